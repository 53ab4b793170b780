/*
 * Runs scripted detections on fake timers and checks the events they send. A shared helper
 * subscribes before starting, then returns the service, the collected events and the start's
 * answer. The tests advance the clock past chosen moments and read what has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvLocalLivenessService, type ZvLivenessScript } from './zv_local_liveness_service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const run = async (script: ZvLivenessScript) => {
  const service = new ZvLocalLivenessService(() => script);
  const events: { method: string; data: Record<string, unknown> }[] = [];
  service.listen((event) => void events.push(event as never));
  service.init({ businessID: 'id', timeout: 5, isDebug: null });
  const answer = await service.startLiveDetect();
  return { service, events, answer };
};

describe('scripted liveness detector', () => {
  it('walks the actions it asked for, then passes with a token', async () => {
    const { events, answer } = await run({ actions: '0312', stepMs: 100, outcome: 'pass' });
    expect(answer.data.actions).toBe('0312');
    vi.advanceTimersByTime(1000);
    expect(events.map((e) => e.method)).toEqual(['onChecking', 'onChecking', 'onChecking', 'onChecked']);
    // The "0" gets no step, so 3, 1 and 2 report at 50, 150 and 250 ms, and the end follows at
    // 350.
    expect(events.slice(0, 3).map((e) => e.data.currentStep)).toEqual([3, 1, 2]);
    expect(events[3].data).toMatchObject({ isPassed: true, token: expect.stringMatching(/\S/) });
  });

  it.each([
    ['fail', 'onChecked', { isPassed: false }],
    ['error', 'onError', { message: '认证中断，请切换网络再试' }],
    ['timeout', 'overTime', {}],
  ] as const)('ends a "%s" script with %s', async (outcome, method, data) => {
    const { events } = await run({ actions: '01', stepMs: 100, outcome });
    // With one step of 100 ms, fail and error end at 150 ms, but the timeout waits the 5 seconds
    // given to `init`, so the clock must pass 5000.
    vi.advanceTimersByTime(6000);
    expect(events.at(-1)).toMatchObject({ method, data });
  });

  it('sends nothing more once stopped, and a new start begins again', async () => {
    const { service, events } = await run({ actions: '0312', stepMs: 100, outcome: 'pass' });
    // Falls between the first event at 50 ms and the second at 150, hence the single event below.
    vi.advanceTimersByTime(60);
    service.stopLiveDetect();
    vi.advanceTimersByTime(1000);
    expect(events).toHaveLength(1);
    await service.startLiveDetect();
    vi.advanceTimersByTime(1000);
    expect(events.at(-1)?.method).toBe('onChecked');
  });
});
