import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvCalendarTool } from '../../utils/zv_calendar_tool';
import type { ZvCallHandle } from './zv_call_handle';
import { debugLog } from '../../common/zv_debug_log';

/** Seconds of the low-balance countdown. */
export const kBalanceCountdownSeconds = 15;

/** What the timer reads of the call and asks of it. */
export interface ZvCallTimedCall {
  timerSwitch: number;
  isMineInvite: boolean;
  /** A fresh handle for one order request. */
  createHandle(): ZvCallHandle;
  hangup(): Promise<void>;
}

/**
 * The running call's clock: the seconds of the duration label, the 15 s low-balance countdown, and
 * the caller's duration check every full minute when the configuration asks for it.
 */
export class ZvCallTimerController extends ZvController {
  static get to(): ZvCallTimerController {
    return ZvRegistry.find(ZvCallTimerController);
  }

  isBalanceViewShown = false;
  callSeconds = 0;
  timeText = '--:--';
  balanceCountdown = -1;
  countdownText = '00:00';
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly call: () => ZvCallTimedCall) {
    super();
  }

  createTimer(): void {
    this.isBalanceViewShown = false;
    this.timeText = '00:00';
    this.update();
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = setInterval(() => this._tick(), 1000);
  }

  destroyTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.timeText = '--:--';
    this.countdownText = '00:00';
    this.isBalanceViewShown = false;
    this.balanceCountdown = -1;
    this.update();
  }

  /** Starts the countdown unless one runs. */
  showBalanceView(): void {
    if (this.balanceCountdown >= 1) return;
    this.isBalanceViewShown = true;
    this.balanceCountdown = kBalanceCountdownSeconds;
    this.countdownText = ZvCalendarTool.timeTextHMS(this.balanceCountdown);
    this.update();
  }

  private _tick(): void {
    try {
      this.callSeconds += 1;
      this.balanceCountdown -= 1;
      this.timeText = ZvCalendarTool.timeTextHMS(this.callSeconds);
      this.countdownText = ZvCalendarTool.timeTextHMS(this.balanceCountdown);
      this.update();
    } catch (error) {
      debugLog('计时失败', error);
    }
    const call = this.call();
    const seconds = this.callSeconds;
    if (call.timerSwitch !== 1 || !call.isMineInvite || seconds % 60 !== 0) return;
    void (async () => {
      if (await call.createHandle().zv_checkTimeThanStop(seconds)) await call.hangup();
    })().catch((error: unknown) => debugLog('时长检查失败', error));
  }
}
