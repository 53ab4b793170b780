import { createContext, useContext } from 'react';

/** What a dialog or sheet view can do to the overlay entry that shows it. */
export interface ZvDialogRoute {
  /** Closes the entry, settling its show call with `result` (null when omitted). */
  close(result?: unknown): void;
  /** A tap on the transparent surface around the content: closes when the barrier is dismissible. */
  barrierTap(): void;
  /** The frame's answer to the back key while the entry is on top. */
  setAllowBackKey(allow: boolean): void;
}

/** Used when a view is drawn outside any overlay entry (previews): its actions only run their callbacks. */
const detached: ZvDialogRoute = { close() {}, barrierTap() {}, setAllowBackKey() {} };

export const ZvDialogRouteContext = createContext<ZvDialogRoute>(detached);

export function useDialogRoute(): ZvDialogRoute {
  return useContext(ZvDialogRouteContext);
}
