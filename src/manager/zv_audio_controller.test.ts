/*
 * Drives the audio controller through a scripted player, so no sound or network is needed. Each
 * `play` sets the fake's flags and emits an event; the controller then recomputes `isPlaying` from
 * `paused`, `ended` and `error`. A test that ends or breaks playback by hand must therefore change
 * the fields first and emit afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ZvAudioPlayer } from '../platform/audio/zv_audio_player';
import { ZvAudioController } from './zv_audio_controller';

/** An audio element stand-in that plays at once and reports its events. */
class FakePlayer implements ZvAudioPlayer {
  src = '';
  /**
   * Starts as true so that the later expectation of false proves `play` switched looping off.
   */
  loop = true;
  volume = 1;
  paused = true;
  ended = false;
  error: unknown = null;
  loads = 0;
  private readonly _listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }
  /**
   * Listeners run synchronously, so a test can check the controller on the very next line. A type
   * without listeners does nothing.
   */
  emit(type: string) {
    this._listeners.get(type)?.forEach((l) => l());
  }
  load() {
    this.loads++;
    this.error = null;
  }
  async play() {
    this.paused = false;
    this.ended = false;
    this.emit('playing');
  }
  pause() {
    this.paused = true;
    this.emit('pause');
  }
}

describe('ZvAudioController', () => {
  it('plays from the start, once; a second tap restarts; the end clears the playing look', async () => {
    const player = new FakePlayer();
    const audio = new ZvAudioController(player);
    const rebuilt = vi.fn();
    audio.subscribe(rebuilt);
    audio.play('https://cdn.test/v1.mp3');
    await Promise.resolve();
    expect([audio.isPlaying, audio.currentVoice, player.src, player.loop]).toEqual([true, 'https://cdn.test/v1.mp3', 'https://cdn.test/v1.mp3', false]);
    audio.play('https://cdn.test/v1.mp3');
    // One load per tap: the same address is loaded again instead of being ignored as already
    // playing.
    expect(player.loads).toBe(2);
    player.ended = true;
    player.paused = true;
    player.emit('ended');
    expect(audio.isPlaying).toBe(false);
    expect(rebuilt).toHaveBeenCalled();
  });

  it('an address that cannot be loaded clears the playing look; the next one plays', async () => {
    const player = new FakePlayer();
    const audio = new ZvAudioController(player);
    audio.play('https://cdn.test/gone.mp3');
    await Promise.resolve();
    // The element stays unpaused after a failed load.
    player.error = { code: 4 };
    // `paused` and `ended` are both still false here, so the error alone has to turn `isPlaying`
    // off.
    player.emit('error');
    expect([audio.isPlaying, audio.currentVoice]).toEqual([false, 'https://cdn.test/gone.mp3']);
    audio.play('https://cdn.test/v2.mp3');
    await Promise.resolve();
    expect(audio.isPlaying).toBe(true);
  });

  it('an address of blanks plays nothing and keeps the current voice', () => {
    const player = new FakePlayer();
    const audio = new ZvAudioController(player);
    audio.play('a.mp3');
    audio.play('   ');
    // The blank address returns before `currentVoice` is set, so the count stays at the first
    // call's single load.
    expect([audio.currentVoice, player.loads]).toEqual(['a.mp3', 1]);
  });

  it('clear stops and forgets the address', async () => {
    const player = new FakePlayer();
    const audio = new ZvAudioController(player);
    audio.play('a.mp3');
    await Promise.resolve();
    audio.clear();
    expect([audio.currentVoice, audio.isPlaying, player.paused]).toEqual(['', false, true]);
  });
});
