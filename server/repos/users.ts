import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

export interface UserRow {
  id: number;
  phone: string | null;
  password_hash: string | null;
  name: string;
  sex: string;
  birthday: string;
  city: string;
  occupation: string;
  stature: string;
  weight: string;
  constellation: string;
  avatar: string;
  slogan: string;
  voice: string;
  voice_duration: number;
  lat: number;
  lng: number;
  is_identity_authentication: number;
  realname_auth: number;
  img_auth: number;
  voice_auth: number;
  charm_grade: number;
  crown_grade: number;
  noble_grade: number;
  is_noble: number;
  /** End of the membership, in seconds; 0 for none. */
  noble_until: number;
  is_new: number;
  is_online: number;
  volley: number;
  score: number;
  emotion: string;
  education_background: string;
  school_of_graduation: string;
  through_membership: string;
  live_status: string;
  is_car_purchase: string;
  is_house_purchase: string;
  monthly_salary: string;
  self_slogan: string;
  screen_capture: number;
  voice_zan: number;
  zhifucount: string;
  zhifuname: string;
  last_login_at: number;
  invite_code: string;
  send_code: string;
  app_version: string;
  phone_name: string;
  /** Bumped at sign-out and deletion: IM signatures of an earlier generation are refused. */
  im_generation: number;
  created_at: number;
}

export interface UserConfigRow {
  chat_price: string;
  voice_switch: number;
  voice_price: string;
  video_switch: number;
  video_price: string;
  hide_distance: number;
  hide_visit: number;
  hide_ranking: number;
  hide_family: number;
  hide_defend_ranking: number;
  hide_defend_angel: number;
  hide_defends: number;
  hide_charm: number;
  hide_gift: number;
  fate_switch: number;
  fate_switch2: number;
}

/** Columns of the personal configuration a user may set. */
export type ConfigKey = keyof UserConfigRow;

export interface NewUser {
  phone: string;
  name: string;
  sex: string;
  birthday: string;
  avatar: string;
  sendCode: string;
  createdAt: number;
}

/** Profile columns the user edits themselves, in the order the edit form sends them. */
export const EDITABLE_PROFILE_KEYS = [
  'name', 'city', 'birthday', 'stature', 'weight', 'education_background', 'school_of_graduation', 'monthly_salary',
  'through_membership', 'is_house_purchase', 'is_car_purchase', 'live_status', 'occupation', 'slogan', 'self_slogan', 'emotion',
] as const;
export type ProfileEdit = Partial<Record<(typeof EDITABLE_PROFILE_KEYS)[number], string>>;

/** Verification marks on the user row: real-name document, face check, voice signature. */
export type VerifiedMark = 'identity' | 'face' | 'voice';

/** Users and their configuration; balances move only through the ledger. */
export function userRepo(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (phone, name, sex, birthday, avatar, send_code, is_new, is_online, created_at)
     VALUES (@phone, @name, @sex, @birthday, @avatar, @sendCode, 1, 1, @createdAt)`,
  );
  const insertConfig = db.prepare<[number]>('INSERT INTO user_config (user_id) VALUES (?)');
  const config = db.prepare<[number], UserConfigRow>('SELECT * FROM user_config WHERE user_id = ?');
  const setLocation = db.prepare<[number, number, number]>('UPDATE users SET lat = ?, lng = ? WHERE id = ?');
  const setOnline = db.prepare<[number, number, number]>('UPDATE users SET is_online = ?, last_login_at = ? WHERE id = ?');
  const setVersion = db.prepare<[string, string, number]>('UPDATE users SET app_version = ?, phone_name = ? WHERE id = ?');
  const raiseNoble = db.prepare<[number, number, number, number]>(
    'UPDATE users SET is_noble = 1, noble_grade = MAX(noble_grade, ?), noble_until = MAX(noble_until, ?) + ? WHERE id = ?',
  );
  const forget = db.prepare<[number]>("UPDATE users SET phone = NULL, password_hash = NULL, name = '已注销用户', is_online = 0 WHERE id = ?");
  const imGeneration = db.prepare<[number], { im_generation: number }>('SELECT im_generation FROM users WHERE id = ?');
  const bumpImGeneration = db.prepare<[number]>('UPDATE users SET im_generation = im_generation + 1 WHERE id = ?');
  const invitees = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE send_code = ?');
  const editProfile = db.prepare(
    `UPDATE users SET ${EDITABLE_PROFILE_KEYS.map((k) => `${k} = COALESCE(@${k}, ${k})`).join(', ')} WHERE id = @id`,
  );
  const setAvatar = db.prepare<[string, number]>('UPDATE users SET avatar = ? WHERE id = ?');
  const setVoice = db.prepare<[string, number, number]>('UPDATE users SET voice = ?, voice_duration = ?, voice_auth = 1 WHERE id = ?');
  const marks: Record<VerifiedMark, Statement<[number]>> = {
    identity: db.prepare<[number]>('UPDATE users SET is_identity_authentication = 2 WHERE id = ?'),
    face: db.prepare<[number]>('UPDATE users SET realname_auth = 2, img_auth = 1 WHERE id = ?'),
    voice: db.prepare<[number]>('UPDATE users SET voice_auth = 1 WHERE id = ?'),
  };
  const configSetters = new Map<ConfigKey, Statement<[string | number, number]>>();
  const create = db.transaction((user: NewUser) => {
    const id = Number(insertUser.run(user).lastInsertRowid);
    insertConfig.run(id);
    return id;
  });

  return {
    byId: (id: number): UserRow | null => byId.get(id) ?? null,
    byPhone: (phone: string): UserRow | null => byPhone.get(phone) ?? null,
    /** A new user with the default configuration; returns the id. */
    create: (user: NewUser): number => create(user),
    config: (userId: number): UserConfigRow | null => config.get(userId) ?? null,
    setLocation: (userId: number, lat: number, lng: number) => void setLocation.run(lat, lng, userId),
    setOnline: (userId: number, online: boolean, atSeconds: number) => void setOnline.run(online ? 1 : 0, atSeconds, userId),
    setVersion: (userId: number, version: string, phoneName: string) => void setVersion.run(version, phoneName, userId),
    /** A membership of `grade` for `days` more, from now or from the end of the one held. */
    raiseNoble: (userId: number, grade: number, days: number, nowSeconds: number) => void raiseNoble.run(grade, nowSeconds, days * 86400, userId),
    /** A deleted account stays for the records of others; it loses its phone, password and name. */
    forget: (userId: number) => void forget.run(userId),
    /** The generation of the user's IM signatures; null for no such user. */
    imGeneration: (userId: number): number | null => imGeneration.get(userId)?.im_generation ?? null,
    /** Voids every IM signature issued to the user so far. */
    revokeImSignatures: (userId: number) => void bumpImGeneration.run(userId),
    /** Users registered with this invitation code. */
    inviteeCount: (inviteCode: string): number => (inviteCode === '' ? 0 : (invitees.get(inviteCode)?.n ?? 0)),
    /** Writes the given columns; absent ones keep their value. */
    editProfile: (userId: number, edit: ProfileEdit) =>
      void editProfile.run({ ...Object.fromEntries(EDITABLE_PROFILE_KEYS.map((k) => [k, edit[k] ?? null])), id: userId }),
    setAvatar: (userId: number, path: string) => void setAvatar.run(path, userId),
    /** An approved voice signature becomes the user's voice. */
    setVoice: (userId: number, path: string, seconds: number) => void setVoice.run(path, seconds, userId),
    markVerified: (userId: number, mark: VerifiedMark) => void marks[mark].run(userId),
    setConfig(userId: number, key: ConfigKey, value: string | number): void {
      let statement = configSetters.get(key);
      if (!statement) {
        statement = db.prepare<[string | number, number]>(`UPDATE user_config SET ${key} = ? WHERE user_id = ?`);
        configSetters.set(key, statement);
      }
      statement.run(value, userId);
    },
  };
}

export type UserRepo = ReturnType<typeof userRepo>;

/** Whole years from a "YYYY-MM-DD" birthday to `nowMs`, counted on the China date (UTC+8); null when the text is no such date. */
export function ageOf(birthday: string, nowMs: number): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday);
  if (!match) return null;
  const today = new Date(nowMs + 8 * 3600 * 1000);
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = today.getUTCFullYear() - y;
  if (today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d)) age -= 1;
  return age >= 0 && age < 150 ? age : null;
}
