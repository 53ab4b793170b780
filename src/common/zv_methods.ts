import { ZvGlobal } from './zv_global';
import { ZvOverlay, kOverlayMaskColor } from './zv_overlay';
import { ZvPageStack } from './zv_page_stack';

/** The root page stack; code outside pages navigates through it. */
export const navigatorKey = ZvPageStack;

/** The overlay layer that code outside pages shows dialogs and sheets in. */
export function currentContext() {
  return ZvOverlay;
}

/** Shows a centred toast; nothing for blank text or before the app's view exists. A new toast replaces the old. */
export function showToast(text: string | null | undefined, options: { milliseconds?: number } = {}): void {
  try {
    if (text === null || text === undefined || text === '') return;
    if (!ZvGlobal._getInstance().isAppReady) return;
    ZvOverlay.showToast(text, options.milliseconds ?? 2000);
  } catch {
    /* a toast never fails its caller */
  }
}

/** Shows the modal loading overlay; a second call while it shows just continues it. */
export function showLoading(options: { maskColor?: string; showLoading?: boolean } = {}): void {
  ZvOverlay.showLoading({ maskColor: options.maskColor ?? kOverlayMaskColor, showSpinner: options.showLoading ?? true });
}

/** Hides the loading overlay only. */
export function hideLoading(): void {
  try {
    ZvOverlay.hideLoading();
  } catch {
    /* never fails */
  }
}
