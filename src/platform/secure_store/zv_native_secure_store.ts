import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ZvSecureStore } from './zv_secure_store';

/** The iOS keychain, or on Android a store encrypted with a key of the system keystore. */
export class ZvNativeSecureStore implements ZvSecureStore {
  get(key: string) {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string) {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string) {
    return SecureStorage.removeItem(key);
  }
}
