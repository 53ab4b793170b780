import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvBuildConfig } from './zv_build_config';
import { debugLog } from './zv_debug_log';

afterEach(() => {
  ZvBuildConfig.isDevelopment = true;
  vi.restoreAllMocks();
});

describe('debugLog', () => {
  it.each([
    ['a development build writes to the debug console', true, 1],
    ['a production build writes nothing', false, 0],
  ])('%s', (_, development, calls) => {
    const console_ = vi.spyOn(console, 'debug').mockImplementation(() => {});
    ZvBuildConfig.isDevelopment = development;
    debugLog('push registration id', 'abc123');
    expect(console_).toHaveBeenCalledTimes(calls);
  });
});
