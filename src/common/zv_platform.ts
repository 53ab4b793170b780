import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on; the browser build counts as neither Android nor iOS. */
export const ZvPlatform = {
  get isAndroid() {
    return Capacitor.getPlatform() === 'android';
  },
  get isIOS() {
    return Capacitor.getPlatform() === 'ios';
  },
  get isNative() {
    return Capacitor.isNativePlatform();
  },
};
