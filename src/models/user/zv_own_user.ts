/**
 * How records learn who is signed in, without importing the user controller (which itself holds
 * user records). The user controller installs both sources.
 */
export const ZvOwnUser = {
  /** `uid` of the own profile held, null when none is held. */
  profileUid: (): string | null => null,
  /** The signed-in user id, "" when signed out. */
  userId: (): string => '',
};
