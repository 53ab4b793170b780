import { debugLog } from '../../common/zv_debug_log';

interface WakeLockLike {
  release(): Promise<void>;
}

/** Keeps the screen on where the platform allows it (the Screen Wake Lock API); failures are ignored. */
export class ZvWakeLock {
  private lock: WakeLockLike | null = null;
  private wanted = false;

  constructor(private readonly request: () => Promise<WakeLockLike> | undefined = () => (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockLike> } }).wakeLock?.request('screen')) {}

  async keepOn(on: boolean): Promise<void> {
    this.wanted = on;
    if (!on) {
      const lock = this.lock;
      this.lock = null;
      await lock?.release().catch(() => {});
      return;
    }
    if (this.lock) return;
    try {
      const lock = (await this.request()) ?? null;
      if (this.wanted) this.lock = lock;
      else await lock?.release();
    } catch (error) {
      debugLog('屏幕常亮失败', error);
    }
  }
}
