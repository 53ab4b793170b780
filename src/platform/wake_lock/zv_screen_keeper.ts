import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugLog } from '../../common/zv_debug_log';
import { ZvWakeLock } from './zv_wake_lock';

/** Keeps the screen on, or lets it sleep again; never fails its caller. */
export interface ZvScreenKeeper {
  keepOn(on: boolean): Promise<void>;
}

/** The apps set the native keep-screen-on flag, which holds in the background too. */
class ZvNativeScreenKeeper implements ZvScreenKeeper {
  async keepOn(on: boolean): Promise<void> {
    try {
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
    } catch (error) {
      debugLog('屏幕常亮失败', error);
    }
  }
}

/** The native flag in the apps, the browser's screen wake lock elsewhere. */
export function zvScreenKeeper(): ZvScreenKeeper {
  return Capacitor.isNativePlatform() ? new ZvNativeScreenKeeper() : new ZvWakeLock();
}
