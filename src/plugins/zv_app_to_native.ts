import { ZvPlatform } from '../common/zv_platform';
import { ZvNativeChannel, type ZvNativeChannelPlugin } from '../platform/native/zv_native_channel';
import { ZvUrlLauncher } from '../platform/native/zv_url_launcher';
import { isAppStoreAddress } from '../utils/zv_web_address';

export type ZvNativeResult = { ok: true; value: unknown } | { ok: false; error: string };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Calls into the app's native side over its method channel. Every call fails soft. */
export class ZvAppToNative {
  /** The channel underneath (replaced in tests). */
  static channel: ZvNativeChannelPlugin = ZvNativeChannel;

  static async callNativeMethod(method: string, args?: Record<string, unknown>): Promise<ZvNativeResult> {
    try {
      const answer = await this.channel.invokeMethod({ method, arguments: args });
      return { ok: true, value: answer?.result };
    } catch (e) {
      return { ok: false, error: errorText(e) };
    }
  }

  /** On Android, the install channel (for `ZvGlobal.androidChannel`); null elsewhere or when the native side gives no text. */
  static async androidChannelData(): Promise<string | null> {
    if (!ZvPlatform.isAndroid) return null;
    const answer = await this.callNativeMethod('channelData');
    return answer.ok && typeof answer.value === 'string' && answer.value !== '' ? answer.value : null;
  }

  /** Whether the device's location service is on: iOS always, Android asks the native side. */
  static async checkLocationEnable(): Promise<boolean> {
    if (ZvPlatform.isIOS) return true;
    const answer = await this.callNativeMethod('globalLocationEnable');
    return answer.ok && answer.value === true;
  }

  /** Starts the install-attribution link; its answer arrives later as "chaoLianData". */
  static initLink(): void {
    void this.callNativeMethod('initLink');
  }

  static async initBeauty(): Promise<void> {
    await this.callNativeMethod('initBeauty');
  }

  static async saveBeauty(): Promise<void> {
    await this.callNativeMethod('saveBeauty');
  }

  /** On iOS an App Store address opens in the App Store app; every other address in the URL launcher. */
  static async showApplicationStore(address: string): Promise<void> {
    if (ZvPlatform.isIOS && isAppStoreAddress(address)) {
      await this.callNativeMethod('openAppStore', { itunes: address });
      return;
    }
    await ZvUrlLauncher.openExternal(address);
  }
}
