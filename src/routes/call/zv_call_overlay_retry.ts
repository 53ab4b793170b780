import { ZvGlobal } from '../../common/zv_global';

/** Between two tries of showing a call overlay before the app view is ready. */
export const kOverlayRetryMs = 2000;

/**
 * Runs `show` once the app view is ready, trying again every 2 s; a call that has ended (or moved on
 * to another invitation) meanwhile shows nothing.
 */
export function showWhenReady(show: () => void, stillWanted: () => boolean): void {
  if (!stillWanted()) return;
  if (!ZvGlobal._getInstance().isAppReady) {
    setTimeout(() => showWhenReady(show, stillWanted), kOverlayRetryMs);
    return;
  }
  show();
}
