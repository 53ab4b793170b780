import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { ZvPlatform } from './zv_platform';

export interface ZvPackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

const kChineseCharacter = /[\u4e00-\u9fa5]/;

/** Package information of the app, and the device identifier and name sent to the backend (process-wide). */
export class ZvAppDeviceInfo {
  /** Null when it could not be read. */
  static packageInfo: ZvPackageInfo | null = null;
  /** Empty until `getDeviceInfo` has read it (it runs after consent). */
  static deviceUDID = '';
  static deviceName = '';

  /** The package information under the name the request layer reads. */
  static get appInfo(): ZvPackageInfo | null {
    return this.packageInfo;
  }

  /** Natively from the app plugin, in the browser from the build; a failure leaves it null. */
  static async getAppInfo(): Promise<ZvPackageInfo | null> {
    try {
      if (ZvPlatform.isNative) {
        const info = await App.getInfo();
        this.packageInfo = { appName: info.name, version: info.version, buildNumber: info.build };
      } else {
        this.packageInfo = { appName: document.title, version: __APP_VERSION__, buildNumber: __APP_VERSION__ };
      }
    } catch {
      this.packageInfo = null;
    }
    return this.packageInfo;
  }

  /** Identifier, then name; a failure ends the steps silently, keeping what was read. */
  static async getDeviceInfo(): Promise<void> {
    try {
      this.deviceUDID = (await Device.getId()).identifier;
      const info = await Device.getInfo();
      // The device plugin offers the build's model on both platforms.
      const name = info.model ?? '';
      this.deviceName = kChineseCharacter.test(name) ? encodeURIComponent(name) : name;
    } catch {
      /* keep what was set */
    }
  }

  /** "Version：1.0.0 (12)"; "Version：" alone while the package information is unknown. */
  static get showAppVersion(): string {
    const info = this.packageInfo;
    return info ? `Version：${info.version} (${info.buildNumber})` : 'Version：';
  }
}
