/*
 * Checks code expiry, the resend wait and the separation of phones on a clock moved by hand, so no
 * test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { SMS_RESEND_MS, SMS_TTL_MS, SmsCodes } from './sms';

function codes() {
  // SmsCodes reads the time through a closure over this variable, so advance() also moves it for
  // an instance already built.
  let now = 1_000_000;
  const sms = new SmsCodes(() => now);
  return { sms, advance: (ms: number) => (now += ms) };
}

describe('SMS codes', () => {
  // The lifetime excludes its end: at exactly SMS_TTL_MS the code is refused.
  it.each([
    ['just before expiry', SMS_TTL_MS - 1, true],
    ['at expiry', SMS_TTL_MS, false],
  ])('a code checked %s', (_name, wait, valid) => {
    const { sms, advance } = codes();
    const sent = sms.send('13800000001');
    if (!sent.sent) throw new Error('not sent');
    advance(wait);
    expect(sms.verify('13800000001', sent.code, true)).toBe(valid);
  });

  it('allows a new code a minute after the last, replacing it', () => {
    const { sms, advance } = codes();
    const first = sms.send('13800000001');
    // No time has passed since the first code, so the full wait is reported.
    expect(sms.send('13800000001')).toEqual({ sent: false, retryInMs: SMS_RESEND_MS });
    advance(SMS_RESEND_MS);
    const second = sms.send('13800000001');
    expect(second.sent).toBe(true);
    expect(sms.peek('13800000001')).toBe(second.sent ? second.code : null);
    // Should both codes be equal, the first would still pass, so the check is skipped then.
    if (first.sent && second.sent && first.code !== second.code) expect(sms.verify('13800000001', first.code, false)).toBe(false);
  });

  it('keeps codes apart per phone and makes 4 digits', () => {
    const { sms } = codes();
    const a = sms.send('13800000001');
    expect(a.sent && /^\d{4}$/.test(a.code)).toBe(true);
    expect(sms.peek('13800000002')).toBeNull();
    expect(sms.verify('13800000002', a.sent ? a.code : '', true)).toBe(false);
  });
});
