/*
 * Checks the order of the steps in ZvGlobal.setup, how a landing fetch fits beside them, and how
 * pauseAllPlayer treats a player that throws. The mocked services push their names into one shared
 * array, so its order is the order of the start. ZvGlobal keeps one instance across the cases, so
 * the first case, which expects a null invite code, has to run before any other setup.
 */
import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const step = (name: string) =>
  vi.fn(async () => {
    // The name is pushed only after a real 1 ms timer, so a step that setup did not await would
    // land behind the synchronous ones and break the expected order.
    await new Promise((resolve) => setTimeout(resolve, 1));
    calls.push(name);
  });

// Vitest lifts these mocks above the constants they use. The cases import zv_global dynamically so
// that the factories run only once calls and step exist.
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
    expect(calls).toEqual(['storage', 'appInfo', 'channel', 'voiceVibrate', 'nativeListen', 'colors']);
    expect(global.inviteCode).toBe('INV42');
  });
});

describe('ZvGlobal.setup with a first page to fetch', () => {
  it("fetches it once the store is open and the app's version read, beside the other steps, and waits for it", async () => {
    const { ZvGlobal } = await import('./zv_global');
    calls.length = 0;
    let arrive!: () => void;
    const landing = vi.fn(() => {
      calls.push('landing');
      return new Promise<void>((resolve) => (arrive = resolve));
    });
    let done = false;
    const setup = ZvGlobal._getInstance().setup(landing).then(() => (done = true));
    // colors is the last step before setup waits for landing, so done still being false here can
    // only come from that wait. landing is third because it pushes its name synchronously, ahead
    // of channel's 1 ms timer.
    await vi.waitFor(() => expect(calls).toContain('colors'));
    expect(calls.slice(0, 3)).toEqual(['storage', 'appInfo', 'landing']);
    expect(done).toBe(false);
    arrive();
    await setup;
  });

  it('a failed fetch does not stop the start', async () => {
    const { ZvGlobal } = await import('./zv_global');
    await expect(ZvGlobal._getInstance().setup(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
  });
});

describe('ZvGlobal.pauseAllPlayer', () => {
  it.each([
    ['stops the voice player, then the full-screen feed video', null, ['voice', 'video']],
    ['a failing voice player skips the video and reports nothing', 'voice', ['voice']],
    ['a failing video reports nothing', 'video', ['voice', 'video']],
  ])('%s', async (_, failing, steps) => {
    const { ZvGlobal } = await import('./zv_global');
    const { ZvRegistry } = await import('./zv_registry');
    const { ZvAudioController } = await import('../manager/zv_audio_controller');
    const { ZvCommonVideoListController } = await import('../widgets/video/zv_common_video_list_controller');
    const ran: string[] = [];
    const player = (name: string) => ({
      clear: () => {
        ran.push(name);
        // The name is recorded before the throw, so a failing player still counts as run. Both
        // clears share one try block, which is why a failing voice leaves only ['voice'].
        if (name === failing) throw new Error('player gone');
      },
    });
    ZvRegistry.reset();
    ZvRegistry.lazyPut(ZvAudioController, () => player('voice') as never);
    ZvRegistry.lazyPut(ZvCommonVideoListController, () => player('video') as never);
    expect(() => ZvGlobal._getInstance().pauseAllPlayer()).not.toThrow();
    expect(ran).toEqual(steps);
  });
});
