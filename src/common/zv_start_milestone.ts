/**
 * A point a start reaches once, which work waits for only at a start that expects it: without `expect` nothing
 * waits, and an expected point that never reports lets the work go on after `waitMs`.
 */
export interface ZvStartMilestone {
  /** This start reaches the point: work that asks from now on waits for it. Later calls do nothing. */
  expect(): void;
  /** The point is reached. Later calls do nothing. */
  reach(): void;
  /** Settles once the expected point is reached, or at once when none is expected. */
  whenReached(): Promise<void>;
}

export function startMilestone(waitMs: number): ZvStartMilestone {
  let expected: Promise<void> | null = null;
  let markReached: (() => void) | null = null;
  return {
    expect() {
      if (expected) return;
      expected = new Promise<void>((resolve) => {
        const timer = setTimeout(() => markReached?.(), waitMs);
        markReached = () => {
          clearTimeout(timer);
          markReached = null;
          resolve();
        };
      });
    },
    reach() {
      markReached?.();
    },
    whenReached() {
      return expected ?? Promise.resolve();
    },
  };
}
