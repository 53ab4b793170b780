/*
 * Sets or clears Android's secure window flag, which keeps the window's content out of screenshots
 * and recordings. The profile's switch is mapped to one of the two flag calls.
 */
import { ZvPlatform } from '../common/zv_platform';
import { ZvWindowFlagsLayer, kWindowFlagSecure, type ZvWindowFlags } from '../platform/native/zv_screen_capture';

/** The Android window's screen-capture protection; does nothing elsewhere. */
export class ZvWindowManager {
  private static _instance: ZvWindowManager | null = null;
  static _getInstance(): ZvWindowManager {
    return (this._instance ??= new ZvWindowManager());
  }

  constructor(private readonly window: ZvWindowFlags = ZvWindowFlagsLayer.service) {}

  async forbidScreenCapture(): Promise<void> {
    if (!ZvPlatform.isAndroid) return;
    // A failure is logged here and not thrown, so callers may ignore the promise.
    await this.window.addFlags(kWindowFlagSecure).catch((e) => console.warn('window flag failed', e));
  }

  async allowScreenCapture(): Promise<void> {
    if (!ZvPlatform.isAndroid) return;
    await this.window.clearFlags(kWindowFlagSecure).catch((e) => console.warn('window flag failed', e));
  }

  /** The own profile's `screen_capture` switch: 1 allows capture, anything else (or none) forbids it. */
  applyScreenCaptureSwitch(screenCapture: number | null | undefined): void {
    // Not awaited: the flag may change only after this method has returned.
    void (screenCapture === 1 ? this.allowScreenCapture() : this.forbidScreenCapture());
  }
}
