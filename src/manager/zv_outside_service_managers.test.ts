import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvJpushManager } from './zv_jpush_manager';
import { ZvWindowManager } from './zv_window_manager';
import { ZvLocalPushService } from '../platform/push/zv_push_service';
import { ZvRecordingWindowFlags, kWindowFlagSecure } from '../platform/native/zv_screen_capture';

const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('../common/zv_platform', () => ({
  ZvPlatform: {
    get isAndroid() {
      return platform.name === 'android';
    },
  },
}));

describe('push manager', () => {
  it('sets up with the channel, modes and handlers of the build, then reads the registration id', async () => {
    const push = new ZvLocalPushService();
    await new ZvJpushManager(push).setup();
    expect(push.recorder.calls.map((c) => c.call)).toEqual(['addEventHandler', 'setup']);
    expect(push.recorder.calls[1].detail).toMatchObject({ channel: 'developer-default', production: false, debug: true });
    expect(await push.getRegistrationID()).not.toBe('');
  });

  it('sets no alias for the empty text', async () => {
    const push = new ZvLocalPushService();
    const manager = new ZvJpushManager(push);
    await manager.setAlias('');
    await manager.setAlias('10086');
    expect(push.recorder.calls).toEqual([{ call: 'setAlias', detail: { alias: '10086' } }]);
  });

  it('an opened notification clears the tray', async () => {
    const shown: { close: () => void; onclick: (() => void) | null }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor() {
        shown.push(this);
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    const push = new ZvLocalPushService();
    await new ZvJpushManager(push).setup();
    push.deliver({ title: '新消息', body: '你好' });
    shown[0].onclick!();
    await vi.waitFor(() => expect(shown[0].close).toHaveBeenCalled());
    vi.unstubAllGlobals();
  });
});

describe('screen capture switch', () => {
  beforeEach(() => {
    platform.name = 'android';
  });

  it.each([
    { value: 1, secure: 0 },
    { value: 0, secure: kWindowFlagSecure },
    { value: null, secure: kWindowFlagSecure },
    { value: undefined, secure: kWindowFlagSecure },
  ])('screen_capture $value leaves the secure flag at $secure', async ({ value, secure }) => {
    const flags = new ZvRecordingWindowFlags();
    flags.flags = value === 1 ? kWindowFlagSecure : 0;
    new ZvWindowManager(flags).applyScreenCaptureSwitch(value);
    await vi.waitFor(() => expect(flags.recorder.calls).toHaveLength(1));
    expect(flags.flags).toBe(secure);
  });

  it('does nothing outside Android', async () => {
    platform.name = 'ios';
    const flags = new ZvRecordingWindowFlags();
    await new ZvWindowManager(flags).forbidScreenCapture();
    expect(flags.recorder.calls).toEqual([]);
  });
});
