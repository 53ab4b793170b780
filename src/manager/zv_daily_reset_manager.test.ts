/*
 * Runs the day check against in-memory storage and a fake chat manager, whose answer and call
 * count live in one shared object. A test sets the stored time and the server time, awaits setup,
 * then reads the flag and the stored timestamp together, since the two must change as a pair.
 * Session, storage and call count are set again before each test, while the server time stays
 * until a test writes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvSession } from '../common/zv_session';
import { ZvStorage, ZvMemoryPreferences } from '../common/zv_storage';
import { ZvMemorySecureStore } from '../platform/secure_store/zv_secure_store';

// Days end at midnight of this zone, whatever the machine's zone is.
process.env.TZ = 'Asia/Shanghai';

/**
 * Created through vi.hoisted because vitest moves vi.mock above the imports, and the fake must be
 * able to reach this object from there.
 */
const h = vi.hoisted(() => ({ serverSeconds: null as number | null, asked: 0 }));
vi.mock('./im/zv_tencent_chat_manager', () => ({
  ZvTencentChatManager: {
    _getInstance: () => ({
      serverSeconds: async () => {
        h.asked++;
        return h.serverSeconds;
      },
    }),
  },
}));

/**
 * Loaded dynamically, after the time zone is set and the mock is registered; a static import would
 * be evaluated before the time zone assignment.
 */
const { ZvDailyResetManager } = await import('./zv_daily_reset_manager');

/** Milliseconds of a wall-clock time in Beijing. */
const beijing = (text: string) => Date.parse(`${text}+08:00`);
const storage = () => ZvStorage._getInstance();
const signIn = (signedIn: boolean) => Object.assign(ZvSession._getInstance(), { userId: signedIn ? '7' : null, imSignature: signedIn ? 'sig' : null });

beforeEach(async () => {
  signIn(true);
  h.asked = 0;
  await storage().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
});

describe('daily reset', () => {
  // Stored 23:30 and server 00:30 in Beijing are 15:30 and 16:30 UTC of the same 21st, so
  // comparing UTC dates would miss that new day. The 07:30 and 08:30 pair is the opposite trap:
  // two UTC dates, one local day.
  it.each([
    { case: 'first check after installation', stored: null, server: '2026-12-21T10:00:00', reset: true },
    { case: 'a minute past midnight', stored: '2026-12-21T23:59:00', server: '2026-12-22T00:01:00', reset: true },
    { case: 'later the same day', stored: '2026-12-21T00:01:00', server: '2026-12-21T23:59:00', reset: false },
    { case: 'same UTC day, next local day', stored: '2026-12-21T23:30:00', server: '2026-12-22T00:30:00', reset: true },
    { case: 'next UTC day, same local day', stored: '2026-12-21T07:30:00', server: '2026-12-21T08:30:00', reset: false },
    { case: 'a year later on the same date', stored: '2025-12-21T10:00:00', server: '2026-12-21T10:00:00', reset: true },
    { case: 'server clock behind the stored day', stored: '2026-12-22T10:00:00', server: '2026-12-21T10:00:00', reset: true },
  ])('$case: reset $reset', async ({ stored, server, reset }) => {
    if (stored !== null) void storage().saveInt('sp_dailyResetTimestamp', beijing(stored));
    // The service answers in seconds while storage holds milliseconds, hence the division here and
    // the multiplication by 1000 in the manager.
    h.serverSeconds = beijing(server) / 1000;
    const manager = new ZvDailyResetManager();
    await manager.setup();
    expect(manager.isReset).toBe(reset);
    // Without a reset the old timestamp must survive; the rows expecting no reset all have a
    // stored time, so the non-null assertion holds.
    expect(storage().getInt('sp_dailyResetTimestamp')).toBe(reset ? beijing(server) : beijing(stored!));
  });

  it.each([
    { case: 'signed out', signedIn: false, serverSeconds: beijing('2026-12-21T10:00:00') / 1000, asks: 0 },
    { case: 'no server time', signedIn: true, serverSeconds: null, asks: 1 },
  ])('does nothing when $case', async ({ signedIn, serverSeconds, asks }) => {
    signIn(signedIn);
    h.serverSeconds = serverSeconds;
    const manager = new ZvDailyResetManager();
    await manager.setup();
    expect(manager.isReset).toBe(false);
    expect(storage().getInt('sp_dailyResetTimestamp')).toBeNull();
    // Signed out, the check returns before asking the service, so the count stays 0; a null answer
    // costs one request and still writes nothing.
    expect(h.asked).toBe(asks);
  });

  it('a second check on the same day leaves a consumed flag down', async () => {
    const manager = new ZvDailyResetManager();
    h.serverSeconds = beijing('2026-12-21T08:00:00') / 1000;
    await manager.setup();
    // Plays the part of the dialog that consumes the flag.
    manager.isReset = false;
    h.serverSeconds = beijing('2026-12-21T20:00:00') / 1000;
    await manager.setup();
    expect(manager.isReset).toBe(false);
    // Still 08:00, not 20:00: a check on the same day returns before it saves.
    expect(storage().getInt('sp_dailyResetTimestamp')).toBe(beijing('2026-12-21T08:00:00'));
  });
});
