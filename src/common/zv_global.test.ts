import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const step = (name: string) =>
  vi.fn(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1));
    calls.push(name);
  });

vi.mock('./zv_storage', () => ({
  ZvStorage: {
    _getInstance: () => ({
      setup: step('storage'),
      getString: (key: string) => (key === 'sp_invite' ? 'INV42' : null),
      getBool: () => true,
    }),
  },
}));
vi.mock('./zv_app_device_info', () => ({ ZvAppDeviceInfo: { getAppInfo: step('appInfo') } }));
vi.mock('../manager/zv_database_manager', () => ({ ZvDatabaseManager: { setup: step('database') } }));
vi.mock('../plugins/zv_app_to_native', () => ({ ZvAppToNative: { androidChannelData: step('channel') } }));
vi.mock('../manager/zv_voice_vibrate_manager', () => ({
  ZvVoiceVibrateManager: { _getInstance: () => calls.push('voiceVibrate') },
}));
vi.mock('../plugins/zv_native_to_app', () => ({ ZvNativeToApp: { setupListen: () => calls.push('nativeListen') } }));
vi.mock('./kq_colors', () => ({ KQColors: { init: () => calls.push('colors') } }));

describe('ZvGlobal.setup', () => {
  it('awaits each local service in order, then copies the stored invite code', async () => {
    const { ZvGlobal } = await import('./zv_global');
    const global = ZvGlobal._getInstance();
    expect(global.inviteCode).toBeNull();
    await global.setup();
    expect(calls).toEqual(['storage', 'appInfo', 'database', 'channel', 'voiceVibrate', 'nativeListen', 'colors']);
    expect(global.inviteCode).toBe('INV42');
  });
});
