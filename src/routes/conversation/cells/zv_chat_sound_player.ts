import { ZvController } from '../../../common/zv_controller';
import { createAudioPlayer, playOnce, type ZvAudioPlayer } from '../../../platform/audio/zv_audio_player';

/** The one player of a chat's voice messages: starting one clip stops the one playing. */
export class ZvChatSoundPlayer extends ZvController {
  private static _instance: ZvChatSoundPlayer | null = null;
  static _getInstance(): ZvChatSoundPlayer {
    return (this._instance ??= new ZvChatSoundPlayer());
  }

  /** Id of the message playing; empty when none plays. */
  currentPlayedID = '';
  private _player: ZvAudioPlayer | null = null;

  constructor(private readonly _createPlayer: () => ZvAudioPlayer = createAudioPlayer) {
    super();
  }

  isPlaying(msgID: string): boolean {
    return this.currentPlayedID !== '' && this.currentPlayedID === msgID;
  }

  /** A tap on a voice message: stops it when it plays, otherwise plays `url` in place of any other clip. */
  toggle(msgID: string, url: string): void {
    if (this.isPlaying(msgID)) {
      this.stop();
      return;
    }
    playOnce(this.player, url);
    this._setPlaying(msgID);
  }

  stop(): void {
    this._player?.pause();
    this._setPlaying('');
  }

  /** Stops only when `msgID` is the clip playing (its cell is going away). */
  stopIfPlaying(msgID: string): void {
    if (this.isPlaying(msgID)) this.stop();
  }

  /** Created at the first play; a clip played to its end or failing to load turns the cells back to still. */
  private get player(): ZvAudioPlayer {
    if (!this._player) {
      const player = this._createPlayer();
      for (const type of ['ended', 'error']) player.addEventListener(type, () => this._setPlaying(''));
      this._player = player;
    }
    return this._player;
  }

  private _setPlaying(msgID: string): void {
    if (this.currentPlayedID === msgID) return;
    this.currentPlayedID = msgID;
    this.update();
  }
}
