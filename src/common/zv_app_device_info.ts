import { App } from '@capacitor/app';

export interface ZvAppInfo {
  appName: string;
  version: string;
  build: string;
}

/** Package information; the browser build reads its name and version from the build. */
export class ZvAppDeviceInfo {
  static appInfo: ZvAppInfo | null = null;

  static async getAppInfo(): Promise<ZvAppInfo | null> {
    try {
      const info = await App.getInfo();
      this.appInfo = { appName: info.name, version: info.version, build: info.build };
    } catch {
      this.appInfo = { appName: document.title, version: __APP_VERSION__, build: __APP_VERSION__ };
    }
    return this.appInfo;
  }
}
