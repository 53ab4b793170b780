import { randomInt } from 'node:crypto';
import { WindowLimit } from './limits';

export const SMS_TTL_MS = 5 * 60 * 1000;
/** A new code for the same phone is refused this soon after the last one, or after one was voided. */
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong guesses that void a code. */
export const SMS_MAX_ATTEMPTS = 5;
export const SMS_LIMIT_WINDOW_MS = 60 * 60 * 1000;
/** Codes per phone, and per client, in `SMS_LIMIT_WINDOW_MS`. */
export const SMS_PER_PHONE = 5;
export const SMS_PER_CLIENT = 20;

interface Entry {
  code: string;
  sentAt: number;
  attempts: number;
}

export type SendOutcome = { sent: true; code: string } | { sent: false; retryInMs: number };

/** One-time 4-digit SMS codes per phone (sign-in, registration and account deletion alike). */
export class SmsCodes {
  private readonly codes = new Map<string, Entry>();
  private readonly voidedAt = new Map<string, number>();
  private readonly perPhone: WindowLimit;
  private readonly perClient: WindowLimit;

  constructor(private readonly now: () => number) {
    this.perPhone = new WindowLimit(now, SMS_LIMIT_WINDOW_MS, SMS_PER_PHONE);
    this.perClient = new WindowLimit(now, SMS_LIMIT_WINDOW_MS, SMS_PER_CLIENT);
  }

  /** A new code for `phone`, asked by `client` (its address), unless one of the limits says to wait. */
  send(phone: string, client = ''): SendOutcome {
    const waitMs = Math.max(this.resendWaitMs(phone), this.perPhone.waitMs(phone), this.perClient.waitMs(client));
    if (waitMs > 0) return { sent: false, retryInMs: waitMs };
    this.perPhone.add(phone);
    this.perClient.add(client);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(phone, { code, sentAt: this.now(), attempts: 0 });
    return { sent: true, code };
  }

  /** The live code of a phone (for the test-only admin API). */
  peek(phone: string): string | null {
    return this.live(phone)?.code ?? null;
  }

  /** True when `code` is the live code of `phone`; `consume` then voids it. */
  verify(phone: string, code: string, consume: boolean): boolean {
    const entry = this.live(phone);
    if (!entry) return false;
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= SMS_MAX_ATTEMPTS) {
        this.codes.delete(phone);
        this.voidedAt.set(phone, this.now());
      }
      return false;
    }
    if (consume) this.codes.delete(phone);
    return true;
  }

  private resendWaitMs(phone: string): number {
    const since = this.live(phone)?.sentAt ?? this.voidedAt.get(phone);
    if (since === undefined) return 0;
    const wait = SMS_RESEND_MS - (this.now() - since);
    if (wait <= 0) this.voidedAt.delete(phone);
    return Math.max(0, wait);
  }

  private live(phone: string): Entry | undefined {
    const entry = this.codes.get(phone);
    if (entry && this.now() - entry.sentAt >= SMS_TTL_MS) {
      this.codes.delete(phone);
      return undefined;
    }
    return entry;
  }
}
