/*
 * Reads and creates user accounts and their settings in the database, and works out ages. Lookups
 * return the raw row, or null when there is none, so callers see column names and number flags as
 * stored. Creating a user writes two rows, the account and its settings, and `userConfig` later
 * reads the second by the id that `createUser` returned.
 */
import type { Db } from './db';

/**
 * Rows are cast to this type without a check, so a field has to match its column in `users` by
 * name and kind.
 */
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
  is_new: number;
  is_online: number;
  volley: number;
  score: number;
  money_cents: number;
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
  created_at: number;
}

export function userById(db: Db, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export function userByPhone(db: Db, phone: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined) ?? null;
}

/** Whole years from a "YYYY-MM-DD" birthday to `nowMs`; null when the text is no such date. */
export function ageOf(birthday: string, nowMs: number): number | null {
  // The pattern has no end anchor, so text after the date, such as a time, is accepted, and so are
  // one-digit months and days.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday);
  if (!match) return null;
  const now = new Date(nowMs);
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = now.getUTCFullYear() - y;
  // Takes a year off while this year's birthday is still ahead, by the UTC calendar: for
  // "2000-06-15" on 14 June 2024, 24 becomes 23.
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age -= 1;
  // A birthday in the future gives a negative age, and that counts as no age, as does 150 or more.
  return age >= 0 && age < 150 ? age : null;
}

export interface NewUser {
  phone: string;
  name: string;
  sex: string;
  birthday: string;
  avatar: string;
  sendCode: string;
  createdAt: number;
}

export function createUser(db: Db, user: NewUser): number {
  const info = db
    .prepare(
      `INSERT INTO users (phone, name, sex, birthday, avatar, send_code, is_new, is_online, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?)`,
    )
    .run(user.phone, user.name, user.sex, user.birthday, user.avatar, user.sendCode, user.createdAt);
  // The driver types the row id as number or bigint, hence the conversion.
  const id = Number(info.lastInsertRowid);
  // Only the id is given, so the settings start from the table's defaults. Without this row
  // `userConfig` would return null for the new user.
  db.prepare('INSERT INTO user_config (user_id) VALUES (?)').run(id);
  return id;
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

/**
 * `SELECT *` also brings `user_id`, which the return type leaves out but the object still carries,
 * for example when it is spread into a reply.
 */
export function userConfig(db: Db, userId: number): UserConfigRow | null {
  return (db.prepare('SELECT * FROM user_config WHERE user_id = ?').get(userId) as (UserConfigRow & { user_id?: number }) | undefined) ?? null;
}
