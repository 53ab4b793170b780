/** What the stand-in answers a password sign-in with. */
export interface Session {
  id: string;
  token: string;
  tencentId: string;
  sex: string;
}

/** Password of every seeded user. */
export const kSeedPassword = 'zv123456';

/** What the app keeps in its preferences once the user has accepted the privacy terms. */
export const kConsentGiven: Record<string, string> = {
  sp_agreement: JSON.stringify({ agreePrivacy: true, agreeQuickPassPrivacy: true }),
};

/** A preference's value: a text, or an integer such as a time in milliseconds. */
export type PreferenceValue = string | number;

/**
 * What the app keeps in its preferences for this sign-in, with the consent given and today's day check
 * done, so that the once-a-day today's-fate offer does not come up over a road (a road that wants it
 * leaves `sp_dailyResetTimestamp` out).
 */
export function storedSignIn(session: Session): Record<string, PreferenceValue> {
  return {
    sp_loginId: session.id,
    sp_loginToken: session.token,
    sp_loginSig: session.tencentId,
    sp_sex: session.sex,
    sp_dailyResetTimestamp: Date.now(),
    ...kConsentGiven,
  };
}

/** The browser's localStorage entries behind the app's preferences on the web. */
export function preferenceEntries(values: Record<string, PreferenceValue>): [string, string][] {
  return Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]);
}
