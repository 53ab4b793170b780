import { ZvBuildConfig } from './zv_build_config';

/**
 * Set to "1" in localStorage, turns the debug log on in a production build until removed (it then covers the start
 * too). Not sessionStorage: its first read costs the start a round trip to the browser that localStorage, which
 * the preferences have read already, does not.
 */
export const kDebugLogSwitch = 'zv-debug-log';

/** Whether the debug log writes: callers check it before building costly parts. */
export function debugLogEnabled(): boolean {
  if (ZvBuildConfig.isDevelopment) return true;
  try {
    return globalThis.localStorage?.getItem(kDebugLogSwitch) === '1';
  } catch {
    return false; // storage refused by the browser
  }
}

/** The app's debug log: the console of development builds; production builds write nothing unless the tab asks. */
export function debugLog(...parts: unknown[]): void {
  // eslint-disable-next-line no-console -- the one place the debug log reaches the console
  if (debugLogEnabled()) console.debug(...parts);
}
