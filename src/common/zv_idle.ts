/** Longest wait for an idle moment, in ms. */
export const kIdleTimeoutMs = 2000;

/** Calls `step` once the frame being drawn now is on screen. */
export function afterPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

/**
 * Calls `step` once the frame being drawn now is on screen and the browser is next idle (at the latest
 * `kIdleTimeoutMs` later); where the browser reports no idle time, right after that frame.
 */
export function afterPaintWhenIdle(step: () => void): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: kIdleTimeoutMs });
    else step();
  });
}

interface MainThreadScheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser draw and answer input before the rest of a job, where it has a scheduler for that (the
 * continuation runs ahead of other queued tasks); elsewhere, or where it cannot yield, it settles at once.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<MainThreadScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield().catch(() => {}) : Promise.resolve();
}
