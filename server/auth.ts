import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Life of a backend token: 30 days from sign-in. */
export const TOKEN_TTL_S = 30 * 24 * 3600;

/** Backend tokens: random, kept only as their hash; one live token per user. */
export class Sessions {
  private readonly insert;
  private readonly find;
  private readonly remove;
  private readonly removeUser;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<[string, number, number, number]>('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.find = db.prepare<[string, number], { user_id: number }>(
      'SELECT s.user_id FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.removeUser = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  }

  /** A new token for the user; it replaces the user's earlier ones. */
  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    const now = this.seconds();
    this.removeUser.run(userId);
    this.insert.run(sha256(token), userId, now, now + TOKEN_TTL_S);
    return token;
  }

  /** The user a token belongs to, or null for an unknown, expired or absent token or a user no longer there. */
  userFor(token: string | undefined): number | null {
    if (!token) return null;
    return this.find.get(sha256(token), this.seconds())?.user_id ?? null;
  }

  revoke(token: string): void {
    this.remove.run(sha256(token));
  }

  revokeUser(userId: number): void {
    this.removeUser.run(userId);
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }
}

const KEY_LENGTH = 32;

const scryptAsync = (password: string, salt: string, length: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))));

/** Salt of the derivation run for a missing or unreadable stored hash, so every check costs one. */
const NO_HASH_SALT = 'no-such-account';

/**
 * Checks a password against a stored `salt:hash`, off the event loop. A missing hash (unknown phone,
 * deleted account) takes the same work and is never a match.
 */
export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const [salt, hex] = stored?.split(':') ?? [];
  const expected = salt && hex ? Buffer.from(hex, 'hex') : null;
  const usable = expected !== null && expected.length > 0;
  const key = await scryptAsync(password, usable ? salt : NO_HASH_SALT, usable ? expected.length : KEY_LENGTH);
  return usable && timingSafeEqual(key, expected);
}
