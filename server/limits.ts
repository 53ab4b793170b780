/** How many events a key may have in a sliding window; keys whose events all expired are forgotten. */
export class WindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    readonly windowMs: number,
    readonly max: number,
  ) {}

  /** Milliseconds until `key` may have one more event; 0 when it may now. */
  waitMs(key: string): number {
    const live = this.live(key);
    return live.length < this.max ? 0 : live[live.length - this.max] + this.windowMs - this.now();
  }

  /** Records one event of `key`. */
  add(key: string): void {
    const live = this.live(key);
    live.push(this.now());
    this.events.set(key, live);
  }

  /** Events of `key` in the window. */
  count(key: string): number {
    return this.live(key).length;
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private live(key: string): number[] {
    const since = this.now() - this.windowMs;
    const live = (this.events.get(key) ?? []).filter((t) => t > since);
    if (live.length === 0) this.events.delete(key);
    else this.events.set(key, live);
    if (this.events.size > 10_000) this.prune(since);
    return live;
  }

  private prune(since: number): void {
    for (const [key, times] of this.events) if (times[times.length - 1] <= since) this.events.delete(key);
  }
}

/**
 * Slows down repeated failures of a key: the first `free` failures in the window cost nothing, each
 * further one doubles the wait before the next attempt (from `firstWaitMs`, at most the window).
 */
export class FailureBackoff {
  private readonly failures: WindowLimit;
  private readonly lastAt = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    windowMs: number,
    private readonly free: number,
    private readonly firstWaitMs: number,
  ) {
    this.failures = new WindowLimit(now, windowMs, Number.MAX_SAFE_INTEGER);
  }

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string): number {
    const count = this.failures.count(key);
    const at = this.lastAt.get(key);
    if (count <= this.free || at === undefined) return 0;
    const wait = Math.min(this.failures.windowMs, this.firstWaitMs * 2 ** (count - this.free - 1));
    return Math.max(0, at + wait - this.now());
  }

  fail(key: string): void {
    this.failures.add(key);
    this.lastAt.set(key, this.now());
    if (this.lastAt.size > 10_000) for (const [k] of this.lastAt) if (this.failures.count(k) === 0) this.lastAt.delete(k);
  }

  succeed(key: string): void {
    this.failures.clear(key);
    this.lastAt.delete(key);
  }
}
