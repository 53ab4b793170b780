/*
 * Runs one liveness detection between the service and the page. `begin` sends the settings and
 * starts; each event then goes through `reduceLiveDetect`, which returns the next state and an
 * outcome that ends in a pass, an alert or nothing. `update` publishes state changes to the page,
 * and the clean-ups registered in `onInit` stop the service and the sound on closing.
 */
import { ZvController } from '../../../../common/zv_controller';
import { ZvPageStack } from '../../../../common/zv_page_stack';
import { ZvPlatform } from '../../../../common/zv_platform';
import { createAudioPlayer, playOnce, type ZvAudioPlayer } from '../../../../platform/audio/zv_audio_player';
import { ZvLiveness } from '../../../../platform/liveness/zv_liveness';
import type { ZvLivenessService } from '../../../../platform/liveness/zv_liveness_service';
import { ZvAlertOptions } from '../../../../widgets/dialog/zv_alert_options';
import {
  kInitialLiveDetectState,
  parseActions,
  reduceLiveDetect,
  stepSound,
  type ZvLiveDetectOutcome,
  type ZvLiveDetectState,
} from './zv_live_detect_state';

/** Seconds the service gives the user, and the business id of this build. */
const kTimeoutSeconds = 20;
export const kLivenessBusinessId = '5f3c1a8e9b2d4c6f8a1e3b5d7c9f0a2b';

/** One liveness detection: starts it, follows its events, plays each new action's prompt and reports a pass. */
export class ZvAuthLiveDetectController extends ZvController {
  state: ZvLiveDetectState = kInitialLiveDetectState;
  /** True until the service has answered the start. */
  waiting = true;
  actionList: string[] = [];
  /**
   * Stays 0 until the start is answered; the reducer measures the ring's progress from it.
   */
  startMilliseconds = 0;
  /**
   * The last prompt started, kept so that repeated events for one step do not restart it.
   */
  private _audioFilePath = '';

  constructor(
    private readonly _onPassed: (token: string) => void,
    readonly service: ZvLivenessService = ZvLiveness.service,
    private readonly _player: ZvAudioPlayer = createAudioPlayer(),
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  override onInit(): void {
    this._player.loop = false;
    this.track(
      this.service.listen(
        (event) => this.onData(event),
        () => {},
      ),
    );
    // Silences the player and stops the service however the page is left, even in the middle of a
    // detection.
    this.track(() => {
      this._player.pause();
      this._player.src = '';
      this.service.stopLiveDetect();
      if (ZvPlatform.isAndroid) this.service.destroy();
    });
  }

  /** Sends "init", then starts; called once the page shows. */
  begin(): void {
    this.service.init({ businessID: kLivenessBusinessId, timeout: kTimeoutSeconds, isDebug: null });
    void this.startLive();
  }

  get indicatorIndex(): number {
    // Gives -1 when the current step is not among the actions. With actions 3, 1, 2, step 1 gives
    // 1 and step 0 gives -1.
    return this.actionList.indexOf(String(this.state.currentStep));
  }

  async startLive(): Promise<void> {
    this.state = { ...this.state, progressTimeout: 0 };
    this.update();
    const answer = await this.service.startLiveDetect();
    // The page may have closed during the wait; its state must not be touched then.
    if (this.isClosed) return;
    // Taken after the answer, so the time spent waiting for the service does not count against the
    // user.
    this.startMilliseconds = this._now();
    this.waiting = false;
    this.actionList = parseActions(answer.data.actions ?? '');
    this.update();
  }

  stopLive(): void {
    this.state = { ...this.state, progressTimeout: 1, currentStep: 0 };
    this.service.stopLiveDetect();
  }

  onData(event: unknown): void {
    if (this.isClosed) return;
    const { state, outcome } = reduceLiveDetect(this.state, event, { now: this._now(), startMilliseconds: this.startMilliseconds, isAndroid: ZvPlatform.isAndroid });
    this.state = state;
    // The order matters: stopping sets the step to 0, which has no sound, so no prompt starts
    // after an end. The page is updated before `_finish`, which may leave it.
    if (outcome.kind !== 'none') this.stopLive();
    this._playPrompt();
    this.update();
    this._finish(outcome);
  }

  /** A prompt plays once each time the step turns to a different action. */
  private _playPrompt(): void {
    const sound = stepSound(this.state.currentStep);
    // A step without a sound does not clear the remembered path, so 1, 0, 1 plays once while 1, 2,
    // 1 plays three times.
    if (sound === null || sound === this._audioFilePath) return;
    this._audioFilePath = sound;
    playOnce(this._player, sound);
  }

  private _finish(outcome: ZvLiveDetectOutcome): void {
    if (outcome.kind === 'passed') {
      // The token is handed over before going back, so the receiver runs while this page is still
      // on the stack.
      this._onPassed(outcome.token);
      ZvPageStack.back();
    } else if (outcome.kind === 'failed') {
      ZvAlertOptions.show(outcome.content, '重试', () => ZvPageStack.back(), '退出认证', { onTapLeft: () => void this.startLive() });
    }
  }
}
