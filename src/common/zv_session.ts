import { TextUtil } from '../utils/text_util';
import { ZvStorage, ZvStorageKey } from './zv_storage';

/** One sign-in as the backend hands it out. */
export interface ZvSignIn {
  userId: string;
  token: string;
  /** IM user signature. */
  imSignature: string;
  /** "男" or "女". */
  sex: string;
}

const kSessionKeys = [ZvStorageKey.loginId, ZvStorageKey.loginToken, ZvStorageKey.loginSig, ZvStorageKey.sex] as const;

/**
 * Who is signed in, kept below the managers so that networking, the handles, the IM client and the queues
 * read it without reaching up to the user controller (which keeps these names as accessors over it).
 */
export class ZvSession {
  private static _instance: ZvSession | null = null;
  static _getInstance(): ZvSession {
    return (this._instance ??= new ZvSession());
  }

  userId: string | null = null;
  token: string | null = null;
  imSignature: string | null = null;
  sex: string | null = null;

  /** What a forced sign-out does (the backend or the IM service says the session is over); the user controller fills it. */
  sessionExpired: (options?: { showTips?: string }) => Promise<void> = async () => {};

  /** Signed in: a user id and an IM signature. */
  get isUserCompleted(): boolean {
    return !TextUtil.isEmpty(this.userId) && !TextUtil.isEmpty(this.imSignature);
  }

  /** Takes the stored sign-in (nothing stored: signed out). */
  load(): void {
    const storage = ZvStorage._getInstance();
    this.userId = storage.getString(ZvStorageKey.loginId);
    this.token = storage.getString(ZvStorageKey.loginToken);
    this.imSignature = storage.getString(ZvStorageKey.loginSig);
    this.sex = storage.getString(ZvStorageKey.sex);
  }

  /** Keeps and stores a new sign-in. */
  save({ userId, token, imSignature, sex }: ZvSignIn): void {
    this.sex = sex;
    this.imSignature = imSignature;
    this.token = token;
    this.userId = userId;
    const storage = ZvStorage._getInstance();
    storage.saveString(ZvStorageKey.loginId, userId);
    storage.saveString(ZvStorageKey.loginToken, token);
    storage.saveString(ZvStorageKey.loginSig, imSignature);
    storage.saveString(ZvStorageKey.sex, sex);
  }

  /** Forgets the sign-in and blanks its stored values. */
  clear(): void {
    this.userId = null;
    this.token = null;
    this.imSignature = null;
    this.sex = null;
    const storage = ZvStorage._getInstance();
    for (const key of kSessionKeys) storage.saveString(key, '');
  }
}
