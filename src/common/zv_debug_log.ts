import { ZvBuildConfig } from './zv_build_config';

/** Set to "1" in a tab's sessionStorage, turns the debug log on in a production build for that tab only. */
export const kDebugLogSwitch = 'zv-debug-log';

/** Whether the debug log writes: callers check it before building costly parts. */
export function debugLogEnabled(): boolean {
  if (ZvBuildConfig.isDevelopment) return true;
  try {
    return globalThis.sessionStorage?.getItem(kDebugLogSwitch) === '1';
  } catch {
    return false; // storage refused by the browser
  }
}

/** The app's debug log: the console of development builds; production builds write nothing unless the tab asks. */
export function debugLog(...parts: unknown[]): void {
  // eslint-disable-next-line no-console -- the one place the debug log reaches the console
  if (debugLogEnabled()) console.debug(...parts);
}
