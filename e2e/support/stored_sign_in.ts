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

/** What the app keeps in its preferences for this sign-in, with the consent given. */
export function storedSignIn(session: Session): Record<string, string> {
  return {
    sp_loginId: session.id,
    sp_loginToken: session.token,
    sp_loginSig: session.tencentId,
    sp_sex: session.sex,
    ...kConsentGiven,
  };
}

/** The browser's localStorage entries behind the app's preferences on the web. */
export function preferenceEntries(values: Record<string, string>): [string, string][] {
  return Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]);
}
