import { Browser } from '@capacitor/browser';
import { ZvPlatform } from '../../common/zv_platform';

/** Opens addresses outside the app: the system browser, or the app registered for the address. */
export const ZvUrlLauncher = {
  /** Never throws; false when the address could not be handed over. */
  async openExternal(address: string): Promise<boolean> {
    try {
      if (ZvPlatform.isNative) {
        await Browser.open({ url: address });
      } else {
        window.open(address, '_blank', 'noopener');
      }
      return true;
    } catch (e) {
      console.warn('could not open address', e);
      return false;
    }
  },
};
