/** Every key the app stores. */
export const ZvStorageKey = {
  loginId: 'sp_loginId',
  loginToken: 'sp_loginToken',
  loginSig: 'sp_loginSig',
  sex: 'sp_sex',
  phone: 'sp_phone',
  invite: 'sp_invite',
  youngster: 'sp_youngster',
  agreement: 'sp_agreement',
  location: 'sp_location',
  dailyResetTimestamp: 'sp_dailyResetTimestamp',
  voice: 'voice',
  vibrate: 'vibrate',
} as const;
export type ZvStorageKeyName = (typeof ZvStorageKey)[keyof typeof ZvStorageKey];

/** The name under which the browser build's preferences (Capacitor's, over localStorage) keep `key`. */
export function webPreferencesEntry(key: string): string {
  return `CapacitorStorage.${key}`;
}
