import type { ZvAudioPlayer } from '../../platform/audio/zv_audio_player';

export const kRingToneAsset = 'assets/files/calling_connecting.wav';
export const kEndToneAsset = 'assets/files/calling_hangup.mp3';
const kRingVolume = 1.0;
const kEndVolume = 0.3;

/** The ring tone (looping, full volume) and the end tone (once, quieter) on one player: starting one stops the other. */
export class ZvCallRingingTone {
  constructor(private readonly player: ZvAudioPlayer) {}

  async playRingingTone(): Promise<void> {
    await this.stopRingingTone();
    await this.play(kRingToneAsset, kRingVolume, true);
  }

  async stopRingingTone(): Promise<void> {
    this.player.pause();
  }

  /** Plays the end tone only while the call it ends still exists. */
  async playEndRingingTone(callExists: () => boolean): Promise<void> {
    await this.stopRingingTone();
    if (!callExists()) return;
    await this.play(kEndToneAsset, kEndVolume, false);
  }

  private async play(src: string, volume: number, loop: boolean): Promise<void> {
    this.player.src = src;
    this.player.volume = volume;
    this.player.loop = loop;
    this.player.load();
    await this.player.play();
  }
}
