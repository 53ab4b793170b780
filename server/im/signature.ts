import { createHmac, timingSafeEqual } from 'node:crypto';

/** Default life of an IM user signature: 7 days. */
export const SIGNATURE_TTL_S = 7 * 24 * 3600;

export type SignatureCheck =
  | { ok: true; userId: string; expiresAt: number }
  | { ok: false; reason: 'invalid' }
  | { ok: false; reason: 'expired'; userId: string };

/** The current signature generation of a user, null when there is no such account. */
export type SignatureGeneration = (userId: string) => number | null;

/**
 * IM user signatures: `<payload>.<mac>`, the payload holding the user id, the expiry and the user's
 * signature generation; a signature of an older generation (signed out, account deleted) is refused.
 */
export class ImSignatures {
  constructor(
    private readonly secret: string,
    private readonly now: () => number,
    private readonly generationOf: SignatureGeneration = () => 0,
  ) {}

  issue(userId: string, ttlSeconds = SIGNATURE_TTL_S): string {
    const g = this.generationOf(userId) ?? 0;
    const payload = Buffer.from(JSON.stringify({ u: userId, e: Math.floor(this.now() / 1000) + ttlSeconds, g })).toString('base64url');
    return `${payload}.${this.mac(payload)}`;
  }

  check(signature: string, userId?: string): SignatureCheck {
    const [payload, mac, extra] = signature.split('.');
    if (!payload || !mac || extra !== undefined) return { ok: false, reason: 'invalid' };
    const expected = Buffer.from(this.mac(payload));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'invalid' };
    let body: unknown;
    try {
      body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    const { u, e, g } = (body ?? {}) as { u?: unknown; e?: unknown; g?: unknown };
    if (typeof u !== 'string' || typeof e !== 'number') return { ok: false, reason: 'invalid' };
    if (userId !== undefined && userId !== u) return { ok: false, reason: 'invalid' };
    if ((g ?? 0) !== this.generationOf(u)) return { ok: false, reason: 'invalid' };
    if (e <= Math.floor(this.now() / 1000)) return { ok: false, reason: 'expired', userId: u };
    return { ok: true, userId: u, expiresAt: e };
  }

  private mac(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }
}
