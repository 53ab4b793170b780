import { randomInt } from 'node:crypto';

export const SMS_TTL_MS = 5 * 60 * 1000;
/** A new code for the same phone is refused this soon after the last one. */
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong guesses that void a code. */
export const SMS_MAX_ATTEMPTS = 5;

interface Entry {
  code: string;
  sentAt: number;
  attempts: number;
}

export type SendOutcome = { sent: true; code: string } | { sent: false; retryInMs: number };

/** One-time 4-digit SMS codes per phone. */
export class SmsCodes {
  private readonly codes = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  send(phone: string): SendOutcome {
    const previous = this.live(phone);
    if (previous && this.now() - previous.sentAt < SMS_RESEND_MS) {
      return { sent: false, retryInMs: SMS_RESEND_MS - (this.now() - previous.sentAt) };
    }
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
      if (entry.attempts >= SMS_MAX_ATTEMPTS) this.codes.delete(phone);
      return false;
    }
    if (consume) this.codes.delete(phone);
    return true;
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
