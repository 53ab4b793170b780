/*
 * Drives the wake lock through a scripted page and lock service, so that hiding, showing and slow
 * answers happen when a test says so. `setUp` gives each test its own set; the tests then compare
 * how many locks were requested with how many are still held.
 */
import { describe, expect, it } from 'vitest';
import { ZvWakeLock } from './zv_wake_lock';

/** A page whose visibility the test sets, and a wake lock service that records its locks. */
function setUp() {
  const events = new EventTarget();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  // Set while a held request waits; calling it lets that request go on and produce its lock.
  let answer: ((value: void) => void) | null = null;
  let holdNext = false;
  const request = async () => {
    if (holdNext) await new Promise<void>((resolve) => (answer = resolve));
    const lock = { released: false, release: async () => void (lock.released = true) };
    locks.push(lock);
    return lock;
  };
  const setVisible = async (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    // The system lets the lock go when the page hides.
    if (!visible) for (const lock of locks) lock.released = true;
    // Sent after the locks are marked released, because on showing again the wake lock makes no
    // new request while its lock still counts as held.
    events.dispatchEvent(new Event('visibilitychange'));
    // The visibility handler does not hand out its promise, so a zero timer gives the request time
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const held = () => locks.filter((l) => !l.released).length;
  return { wakeLock: new ZvWakeLock(request, page as unknown as Document), locks, held, setVisible, hold: () => (holdNext = true), answer: () => answer?.() };
}

describe('the screen wake lock', () => {
  it('holds one lock while wanted and lets it go after', async () => {
    const s = setUp();
    await s.wakeLock.keepOn(true);
    // Asking twice must not request twice: the first lock is still held, so the count stays at 1.
    await s.wakeLock.keepOn(true);
    expect([s.locks.length, s.held()]).toEqual([1, 1]);
    await s.wakeLock.keepOn(false);
    expect(s.held()).toBe(0);
  });

  it('takes the lock again when the page shows after being hidden, and not once it is no longer wanted', async () => {
    const s = setUp();
    await s.wakeLock.keepOn(true);
    await s.setVisible(false);
    expect(s.held()).toBe(0);
    await s.setVisible(true);
    expect([s.locks.length, s.held()]).toEqual([2, 1]);
    await s.wakeLock.keepOn(false);
    await s.setVisible(false);
    await s.setVisible(true);
    // Still 2 requests: showing the page after `keepOn(false)` adds none.
    expect([s.locks.length, s.held()]).toEqual([2, 0]);
  });

  it('lets a lock go that arrives after it stopped being wanted', async () => {
    const s = setUp();
    s.hold();
    // Not awaited, since it cannot finish before `answer()`. The request is already under way when
    // `keepOn(false)` runs, which finds no lock to release; the late lock must then be released on
    // arrival.
    const asking = s.wakeLock.keepOn(true);
    await s.wakeLock.keepOn(false);
    s.answer();
    await asking;
    expect([s.locks.length, s.held()]).toEqual([1, 0]);
  });
});
