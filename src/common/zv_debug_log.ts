import { ZvBuildConfig } from './zv_build_config';

/** The app's debug log: the console of development builds; production builds write nothing. */
export function debugLog(...parts: unknown[]): void {
  // eslint-disable-next-line no-console -- the one place the debug log reaches the console
  if (ZvBuildConfig.isDevelopment) console.debug(...parts);
}
