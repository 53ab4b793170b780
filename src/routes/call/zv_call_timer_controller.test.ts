import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvCallHandle } from './zv_call_handle';
import { ZvCallTimerController, type ZvCallTimedCall } from './zv_call_timer_controller';

let timer: ZvCallTimerController;
let call: ZvCallTimedCall & { checks: number[] };

beforeEach(() => {
  vi.useFakeTimers();
  const checks: number[] = [];
  call = {
    timerSwitch: 0,
    isMineInvite: true,
    checks,
    hangup: vi.fn(async () => {}),
    createHandle: () =>
      new ZvCallHandle(() => ({ targetUser: null, callType: 1, orderId: 'O1', price: '0' }), {
        isSignedIn: () => true,
        post: async (_path, parameters) => {
          checks.push(Number(parameters.max_duration));
          // Code 201 from 120 seconds on is what makes the timer hang up; the check at 60 gets 200
          // and the call continues.
          return { code: Number(parameters.max_duration) >= 120 ? 201 : 200, data: null };
        },
      }),
  };
  timer = new ZvCallTimerController(() => call);
});
afterEach(() => {
  // Clears the interval while the fake clock is still installed, so none is carried into the next
  // test.
  timer.destroyTimer();
  vi.useRealTimers();
});

describe('ZvCallTimerController', () => {
  it('counts the call from 00:01 to 1:00:00 and resets when stopped', async () => {
    timer.createTimer();
    expect(timer.timeText).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.timeText).toBe('00:01');
    // One second has already passed, so 3599 more make 3600, where the label gains an hour part.
    await vi.advanceTimersByTimeAsync(3599_000);
    expect(timer.timeText).toBe('1:00:00');
    timer.destroyTimer();
    expect([timer.timeText, timer.countdownText, timer.balanceCountdown, timer.isBalanceViewShown]).toEqual(['--:--', '00:00', -1, false]);
  });

  it.each([
    ['switch off', 0, true, []],
    ['the callee', 1, false, []],
    ['the caller with the switch on', 1, true, [60, 120]],
  ] as const)('duration checks for %s', async (_name, timerSwitch, isMineInvite, checks) => {
    Object.assign(call, { timerSwitch, isMineInvite });
    timer.createTimer();
    // 150 seconds cover the full minutes 60 and 120 and stop short of 180.
    await vi.advanceTimersByTimeAsync(150_000);
    expect(call.checks).toEqual(checks);
    expect(call.hangup).toHaveBeenCalledTimes(checks.length === 2 ? 1 : 0);
  });

  it('runs one 15 s low-balance countdown at a time, and a new one after it has run out', async () => {
    timer.createTimer();
    timer.showBalanceView();
    expect([timer.balanceCountdown, timer.countdownText, timer.isBalanceViewShown]).toEqual([15, '00:15', true]);
    await vi.advanceTimersByTimeAsync(5000);
    // Ten seconds are left, so this call is ignored; a restart would show 00:15 again.
    timer.showBalanceView();
    expect(timer.countdownText).toBe('00:10');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(timer.countdownText).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.balanceCountdown).toBe(-1);
    // At -1 the countdown counts as finished, so a new one may start from 15.
    timer.showBalanceView();
    expect(timer.countdownText).toBe('00:15');
  });
});
