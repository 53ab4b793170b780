import { ZvBuildConfig } from '../../common/zv_build_config';
import { ZvController, type ZvDispose } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

export const kGetCodeText = '获取验证码';

/** The one SMS-code countdown shared by every countdown button; started only by a successful code request. */
export class ZvCountdownButtonController extends ZvController {
  static get to(): ZvCountdownButtonController {
    return ZvRegistry.find(ZvCountdownButtonController);
  }

  /**
   * Drops a countdown another page left running (the sign-in page shares the root route with the tab shell, so
   * its countdown outlives it); the next lookup starts idle.
   */
  static restart(): void {
    ZvRegistry.delete(ZvCountdownButtonController, { keepFactory: true });
  }

  /** Length of a countdown, in seconds. */
  readonly countdownSeconds: number = ZvBuildConfig.smsCountdownSeconds;
  remainingSeconds = 0;
  buttonText = kGetCodeText;
  private _timer: ZvDispose | null = null;
  enabled = true;

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** Starts the countdown; ignored while one runs. */
  startTimerAction(): void {
    if (this._timer !== null) return;
    this.remainingSeconds = this.countdownSeconds;
    this.buttonText = `${this.remainingSeconds} s`;
    this.enabled = false;
    this.update();
    this._timer = this.setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    this.remainingSeconds -= 1;
    if (this.remainingSeconds < 1) {
      this._stop();
      this.enabled = true;
    }
    this.buttonText = this.remainingSeconds > 0 ? `${this.remainingSeconds} s` : kGetCodeText;
    this.update();
  }

  private _stop(): void {
    this._timer?.();
    this._timer = null;
  }
}
