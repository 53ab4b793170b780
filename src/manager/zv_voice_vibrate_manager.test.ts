/*
 * Checks when a new message gives a sound and a vibration, with a fake audio player and a mocked
 * haptics plugin. Each test gets its cue from `start`, which sets up storage over the shared
 * `prefs`; calling it twice in one test stands for a restart of the app.
 */
import { Haptics } from '@capacitor/haptics';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../common/zv_registry';
import { ZvMemoryPreferences, ZvStorage } from '../common/zv_storage';
import type { ZvAudioPlayer } from '../platform/audio/zv_audio_player';
import { ZvMemorySecureStore } from '../platform/secure_store/zv_secure_store';
import { ZvCallController } from '../routes/call/zv_call_controller';
import { ZvVoiceVibrateManager } from './zv_voice_vibrate_manager';

// Vitest hoists this call above the imports, so modules that import the plugin receive the fake.
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact: vi.fn(async () => {}) }, ImpactStyle: { Light: 'LIGHT' } }));

const player = () => {
  // `loop` starts as true so that the later check for false proves it was switched off.
  const p = { src: '', loop: true, volume: 1, paused: true, ended: false, error: null, play: vi.fn(async () => {}), pause: vi.fn(), load: vi.fn(), addEventListener: vi.fn() };
  return p satisfies ZvAudioPlayer;
};

describe('ZvVoiceVibrateManager', () => {
  let prefs: ZvMemoryPreferences;
  const start = async () => {
    // Must finish before the manager is built, because its constructor reads the switches from
    // storage.
    await ZvStorage._getInstance().setup({ prefs, secure: new ZvMemorySecureStore() });
    return new ZvVoiceVibrateManager(player());
  };

  beforeEach(() => {
    prefs = new ZvMemoryPreferences();
    ZvRegistry.reset();
    vi.mocked(Haptics.impact).mockClear();
  });

  it('on a fresh installation gives both the sound and the vibration, once', async () => {
    const cue = await start();
    cue.playVoiceAndVibrate();
    expect([cue.enableVoice, cue.enableVibrate]).toEqual([true, true]);
    expect(cue.player.src).toBe('/assets/files/message_tishi.wav');
    expect(cue.player.loop).toBe(false);
    expect(cue.player.play).toHaveBeenCalledTimes(1);
    expect(Haptics.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it('sound turned off stays off after a restart; vibration stays as it was', async () => {
    const first = await start();
    first.changeEnableVoice();
    // Pending writes have to reach `prefs` before the second `start` reads them.
    await ZvStorage._getInstance().flush();
    const again = await start();
    expect([again.enableVoice, again.enableVibrate]).toEqual([false, true]);
    again.playVoiceAndVibrate();
    expect(again.player.play).not.toHaveBeenCalled();
    // The one vibration comes from `again`; `first` gave no cue.
    expect(Haptics.impact).toHaveBeenCalledTimes(1);
  });

  // The cue is withheld only when both hold: a call is running and a chat is open.
  it.each([
    ['in a call with a chat open', 'calling', 'c2c_9', false],
    ['in a call with no chat open', 'calling', null, true],
    ['not in a call, chat open', 'none', 'c2c_9', true],
  ])('%s', async (_, status, conversation, cued) => {
    const cue = await start();
    ZvRegistry.lazyPut(ZvCallController, () => Object.assign(new ZvCallController(), { status }));
    ZvVoiceVibrateManager.openConversationID = () => conversation;
    // Builds the lazily registered controller, so the call status exists before the cue is asked
    // for.
    ZvRegistry.find(ZvCallController);
    cue.playVoiceAndVibrate();
    expect(vi.mocked(cue.player.play).mock.calls.length > 0).toBe(cued);
  });
});
