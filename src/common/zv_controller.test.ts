/*
 * Checks that whatever a controller starts through its tracking methods is released when its
 * lifecycle closes, and that each release runs once. The worker counts its closes and can throw
 * from `onClose`, which shows that releasing does not depend on that hook succeeding. The registry
 * is shared, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvController } from './zv_controller';
import { ZvRegistry } from './zv_registry';

class Worker extends ZvController {
  closes = 0;
  failClose = false;
  override onClose() {
    this.closes++;
    if (this.failClose) throw new Error('close failed');
  }
}

afterEach(() => {
  ZvRegistry.reset();
  vi.useRealTimers();
});

describe('controller tracking', () => {
  it('releases timers, intervals, listeners and tracked subscriptions at the close, each once', () => {
    vi.useFakeTimers();
    const worker = new Worker();
    const target = new EventTarget();
    const seen: string[] = [];
    worker.setTimeout(() => seen.push('timeout'), 1000);
    worker.setInterval(() => seen.push('tick'), 400);
    worker.listen(target, 'ping', () => seen.push('ping'));
    const dispose = vi.fn();
    worker.track(dispose);
    // 500 ms covers one tick of the 400 ms interval but not the 1000 ms timeout, which is still
    // pending at the close.
    vi.advanceTimersByTime(500);
    target.dispatchEvent(new Event('ping'));
    expect(seen).toEqual(['tick', 'ping']);

    worker.closeLifecycle();
    // A second close must not run the disposer again.
    worker.closeLifecycle();
    vi.advanceTimersByTime(5000);
    target.dispatchEvent(new Event('ping'));
    expect(seen).toEqual(['tick', 'ping']);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(worker.isClosed).toBe(true);
  });

  it('an early release runs once and is not repeated at the close; a fired timeout is forgotten', () => {
    vi.useFakeTimers();
    const worker = new Worker();
    const dispose = vi.fn();
    const release = worker.track(dispose);
    release();
    release();
    const fired = vi.fn();
    worker.setTimeout(fired, 10);
    vi.advanceTimersByTime(10);
    worker.closeLifecycle();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('what a closed controller starts is released at once, until it is opened again', () => {
    const worker = new Worker();
    worker.closeLifecycle();
    // Nothing will close this controller again, so `track` itself has to call the disposer, before
    // it returns.
    const late = vi.fn();
    worker.track(late);
    expect(late).toHaveBeenCalledTimes(1);
    worker.openLifecycle();
    const kept = vi.fn();
    worker.track(kept);
    expect(kept).not.toHaveBeenCalled();
  });

  it('a failing onClose still releases what was tracked, and the registry survives it', () => {
    const worker = new Worker();
    worker.failClose = true;
    const dispose = vi.fn();
    worker.track(dispose);
    ZvRegistry.put(Worker, worker);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ZvRegistry.delete(Worker)).toBe(true);
    expect(dispose).toHaveBeenCalledTimes(1);
    // The counter rises before the throw, so 1 means the hook ran and was not retried.
    expect(worker.closes).toBe(1);
    warn.mockRestore();
  });
});
