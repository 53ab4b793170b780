import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';
import { createAudioPlayer, kPlayerStateEvents, playOnce, type ZvAudioPlayer } from '../platform/audio/zv_audio_player';
import { TextUtil } from '../utils/text_util';
import { debugLog } from '../common/zv_debug_log';

/** The one player of users' voice introductions: one plays at a time. */
export class ZvAudioController extends ZvController {
  static get to(): ZvAudioController {
    return ZvRegistry.find(ZvAudioController);
  }

  isPlaying = false;
  /** The address last given to `play`. */
  currentVoice = '';

  constructor(readonly player: ZvAudioPlayer = createAudioPlayer()) {
    super();
    for (const type of kPlayerStateEvents) player.addEventListener(type, () => this._onPlayerState());
  }

  /** Plays `address` from its start (again, when it is the one playing). */
  play(address: string): void {
    if (TextUtil.isEmpty(address)) {
      debugLog('地址为空');
      return;
    }
    this.currentVoice = address;
    playOnce(this.player, address);
  }

  /** Stops playing and forgets the address. */
  clear(): void {
    this.currentVoice = '';
    this.isPlaying = false;
    this.player.pause();
    this.update();
  }

  private _onPlayerState(): void {
    // A failed load leaves the element unpaused, so its error counts as stopped too.
    this.isPlaying = !this.player.paused && !this.player.ended && this.player.error === null;
    this.update();
  }
}
