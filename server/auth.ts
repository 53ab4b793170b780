import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Backend tokens: random, kept only as their hash. */
export class Sessions {
  private readonly insert;
  private readonly find;
  private readonly remove;
  private readonly removeUser;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<[string, number, number]>('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)');
    this.find = db.prepare<[string], { user_id: number }>('SELECT s.user_id FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?');
    this.remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.removeUser = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  }

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.insert.run(sha256(token), userId, Math.floor(this.now() / 1000));
    return token;
  }

  /** The user a token belongs to, or null for an unknown or absent token or a user no longer there. */
  userFor(token: string | undefined): number | null {
    if (!token) return null;
    return this.find.get(sha256(token))?.user_id ?? null;
  }

  revoke(token: string): void {
    this.remove.run(sha256(token));
  }

  revokeUser(userId: number): void {
    this.removeUser.run(userId);
  }
}

/** Checks a password against a stored `salt:hash`. */
export function passwordMatches(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hex] = stored.split(':');
  if (!salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(actual, expected);
}

export function newPasswordHash(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}
