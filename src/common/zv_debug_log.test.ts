/*
 * Runs debugLog through combinations of the build flag and the stored switch and counts the
 * console.debug calls that come out; both are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvBuildConfig } from './zv_build_config';
import { debugLog, kDebugLogSwitch } from './zv_debug_log';

afterEach(() => {
  ZvBuildConfig.isDevelopment = true;
  localStorage.removeItem(kDebugLogSwitch);
  vi.restoreAllMocks();
});

describe('debugLog', () => {
  it.each([
    ['a development build writes to the debug console', true, null, 1],
    ['a production build writes nothing', false, null, 0],
    ['a production build writes nothing for another switch value', false, 'true', 0],
    ['a production build asked for it writes', false, '1', 1],
  ])('%s', (_, development, stored, calls) => {
    const console_ = vi.spyOn(console, 'debug').mockImplementation(() => {});
    ZvBuildConfig.isDevelopment = development;
    // A null row leaves the key absent; 'true' is stored but fails the comparison with '1', so it
    // gives 0 calls.
    if (stored !== null) localStorage.setItem(kDebugLogSwitch, stored);
    debugLog('push registration id', 'abc123');
    expect(console_).toHaveBeenCalledTimes(calls);
  });
});
