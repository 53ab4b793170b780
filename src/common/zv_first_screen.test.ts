/*
 * Checks how long whenShown holds its promise, on fake timers. The milestone keeps its state at
 * module level, so each case imports a new instance, calls expect, whenShown and shown in its own
 * order, and asks settled whether the promise has come through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, as a new start has it. */
const fresh = async () => {
  vi.resetModules();
  return import('./zv_first_screen');
};

/** Whether `promise` has settled once pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms moves no clock time but flushes the microtasks, so the flag is set if the
  // promise had already settled.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first screen a start waits for', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps nothing waiting when no first screen is expected', async () => {
    const { ZvFirstScreen } = await fresh();
    expect(await settled(ZvFirstScreen.whenShown())).toBe(true);
  });

  it('holds the waiting work until the first screen is shown, then lets later work through at once', async () => {
    const { ZvFirstScreen } = await fresh();
    ZvFirstScreen.expect();
    const waiting = ZvFirstScreen.whenShown();
    expect(await settled(waiting)).toBe(false);
    ZvFirstScreen.shown();
    expect(await settled(waiting)).toBe(true);
    ZvFirstScreen.expect();
    ZvFirstScreen.shown();
    expect(await settled(ZvFirstScreen.whenShown())).toBe(true);
  });

  it('lets the work go on after the longest wait when the first screen never reports', async () => {
    const { ZvFirstScreen, kFirstScreenWaitMs } = await fresh();
    ZvFirstScreen.expect();
    const waiting = ZvFirstScreen.whenShown();
    // 1500 - 1 = 1499 ms stops one short of the limit, and the check inside settled adds 0 ms, so
    // the next 1 ms lands exactly on it.
    await vi.advanceTimersByTimeAsync(kFirstScreenWaitMs - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
