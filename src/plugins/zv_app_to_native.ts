import { ZvPlatform } from '../common/zv_platform';

/** Calls into the app's native side; the method channel is not built yet. */
export class ZvAppToNative {
  /** On Android, the install channel into `ZvGlobal.androidChannel`. */
  static async androidChannelData(): Promise<void> {
    if (!ZvPlatform.isAndroid) return;
  }
}
