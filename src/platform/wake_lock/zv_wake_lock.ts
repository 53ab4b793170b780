import { debugLog } from '../../common/zv_debug_log';

interface WakeLockLike {
  /** True once the lock has gone, by `release` or because the system let it go (the page was hidden). */
  readonly released?: boolean;
  release(): Promise<void>;
}

type Page = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

const screenLock = () => (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockLike> } }).wakeLock?.request('screen');

/**
 * Keeps the screen on where the platform allows it (the Screen Wake Lock API); failures are ignored.
 * The system drops the lock while the page is hidden: it is taken again when the page shows.
 */
export class ZvWakeLock {
  private lock: WakeLockLike | null = null;
  private wanted = false;
  private asking = false;

  constructor(
    private readonly request: () => Promise<WakeLockLike> | undefined = screenLock,
    private readonly page: Page = document,
  ) {}

  async keepOn(on: boolean): Promise<void> {
    this.wanted = on;
    if (!on) {
      this.page.removeEventListener('visibilitychange', this.onVisibility);
      const lock = this.lock;
      this.lock = null;
      await lock?.release().catch(() => {});
      return;
    }
    this.page.addEventListener('visibilitychange', this.onVisibility);
    await this.acquire();
  }

  private readonly onVisibility = () => void this.acquire();

  private async acquire(): Promise<void> {
    if (!this.wanted || this.asking || this.page.visibilityState !== 'visible' || (this.lock && !this.lock.released)) return;
    this.asking = true;
    try {
      const lock = (await this.request()) ?? null;
      if (this.wanted) this.lock = lock;
      else await lock?.release();
    } catch (error) {
      debugLog('屏幕常亮失败', error);
    } finally {
      this.asking = false;
    }
  }
}
