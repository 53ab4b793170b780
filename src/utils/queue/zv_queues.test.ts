/*
 * Drives the three queues on a fake clock, so no case waits in real time. The dialog queue is a
 * singleton whose alerts appear in the shared overlay list, so its cases sign a user in beforehand
 * and close what is open afterwards. The animation and timer queues are built anew with recording
 * callbacks, and a case moves them on by calling a view's end callback or by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvMemoryPreferences, ZvStorage } from '../../common/zv_storage';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvMemorySecureStore } from '../../platform/secure_store/zv_secure_store';
import { ZvDialogQueue, type ZvDialogElement } from './zv_dialog_queue';
import { ZvDialogTool } from './zv_dialog_tool';
import { kMaxWaitingForcedAnimations, SVGAModel, SVGAType, ZvSVGAQueue } from './zv_svga_queue';
import { ZvTimerQueue } from './zv_timer_queue';

/**
 * Advancing by zero still lets pending promise callbacks run, which `show()` needs before its
 * effects can be read.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Outer hooks run before nested ones, so the setup inside each block already has the fake clock.
beforeEach(() => vi.useFakeTimers());
// The nested cleanup calls `settle()` and needs the fake clock; it runs before this hook.
afterEach(() => vi.useRealTimers());

describe('ZvDialogQueue', () => {
  const queue = ZvDialogQueue._getInstance();
  const alerts = () => ZvOverlay.entries.filter((e) => !e.closing);
  // The result says how the alert was left: true for its button, false or nothing for any other
  // way. Settling lets `show()` resume after its await, clear `current` and perhaps open the next
  // alert.
  const closeAlert = async (result?: boolean) => {
    ZvOverlay.close(alerts()[0].id, result);
    await settle();
  };
  const element = (name: string, owner: string | null): ZvDialogElement => ({ name, priority: 'high', owner, dialog: { msg: name } });

  beforeEach(async () => {
    await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
    ZvRegistry.reset();
    ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController());
    // Both fields matter: the cases below end the session by blanking `imSignature` even while
    // `userId` is still '7'.
    Object.assign(ZvUserController.to, { userId: '7', imSignature: 'sig' });
  });
  afterEach(async () => {
    // Closing with true keeps the queue from opening another alert. Elements still waiting are not
    // removed by this, so a case must leave none behind the open one, or they reach the next case.
    while (alerts().length > 0) await closeAlert(true);
  });

  it('two call-ended notices in a row show one alert; its button empties the queue', async () => {
    ZvDialogTool.showCallEndDialog();
    // The first element stays in the list while its alert is open, so the name check refuses this
    // one.
    ZvDialogTool.showCallEndDialog();
    await settle();
    expect(alerts()).toHaveLength(1);
    expect(queue.current?.dialog).toMatchObject({ title: '通话结束', msg: '对方已断开连接，结束通话。', button: '知道了' });
    await closeAlert(true);
    expect([queue.waiting.length, queue.isShowing, alerts().length]).toEqual([0, false, 0]);
  });

  it('a call-ended notice raised while nobody is signed in is dropped unseen', async () => {
    Object.assign(ZvUserController.to, { userId: null, imSignature: '' });
    // `show()` finds the owner not signed in, removes the element and calls itself on an empty
    // list, so `isShowing` never turns true.
    ZvDialogTool.showCallEndDialog();
    await settle();
    expect([alerts().length, queue.waiting.length, queue.isShowing]).toEqual([0, 0, false]);
  });

  it.each([
    ['another user', '8', true],
    ['nobody signed in', '7', false],
  ])('drops an element meant for someone else (%s) unseen and shows the next at once', async (_, owner, signedIn) => {
    if (!signedIn) Object.assign(ZvUserController.to, { imSignature: '' });
    // `show()` runs synchronously up to its first await, so A is already gone when this call
    // returns and B enters an empty list.
    queue.addQueue(element('A', owner));
    queue.addQueue(element('B', null));
    await settle();
    expect(queue.current?.name).toBe('B');
    expect(queue.waiting.map((e) => e.name)).toEqual(['B']);
  });

  it('after a close without the button the next element shows; after the button it waits', async () => {
    queue.addQueue(element('A', '7'));
    queue.addQueue(element('B', '7'));
    queue.addQueue(element('C', '7'));
    await settle();
    // False makes `show()` go on to B by itself; the true given to B below leaves C in the list
    // with nothing on screen.
    await closeAlert(false);
    expect(queue.current?.name).toBe('B');
    await closeAlert(true);
    expect([queue.current, queue.waiting.map((e) => e.name)]).toEqual([null, ['C']]);
    // Adding D starts the queue again. The priorities are equal and the sort is stable, so C,
    // added earlier, comes first.
    queue.addQueue(element('D', '7'));
    await settle();
    expect(queue.current?.name).toBe('C');
    await closeAlert(); // tap outside
    expect(queue.current?.name).toBe('D');
  });
});

describe('ZvSVGAQueue', () => {
  const gift = (svga: string, forced = false) => new SVGAModel({ type: SVGAType.receiveGift, svga, name: svga, forced });
  let shown: string[];
  // End callbacks in the order the views were built; calling one tells the queue that its
  // animation is over.
  let ends: (() => void)[];
  let finished: number;
  let queue: ZvSVGAQueue;
  beforeEach(() => {
    shown = [];
    ends = [];
    finished = 0;
    queue = new ZvSVGAQueue(
      (request) => shown.push(request.svga),
      () => finished++,
      (_svga, fit, onEnd) => {
        expect(fit).toBe('cover');
        ends.push(onEnd);
        return null;
      },
    );
  });

  it('while one plays, drops a plain request and plays a forced one after it', () => {
    queue.addQueue(gift('a.svga'));
    queue.addQueue(gift('b.svga'));
    queue.addQueue(gift('c.svga', true));
    expect(shown).toEqual(['a.svga']);
    // With c.svga waiting, the end of a.svga starts it directly. `isPlaying` stays true in
    // between, and `_finish` runs only once nothing waits.
    ends[0]();
    expect(shown).toEqual(['a.svga', 'c.svga']);
    expect(finished).toBe(0);
    ends[1]();
    expect([finished, queue.isPlaying]).toEqual([1, false]);
  });

  it('ignores a blank address even when forced', () => {
    // The blank check comes before the look at `forced`, so forcing cannot get past it.
    queue.addQueue(gift('  ', true));
    expect([shown, queue.isPlaying]).toEqual([[], false]);
  });

  // Before the request: whether one plays, and what waits. Then whether the request is taken.
  it.each([
    ['plain, idle, nothing waits', false, false, [], true],
    ['plain, playing, nothing waits', false, true, [], false],
    ['plain, playing, the same address waits', false, true, ['x.svga'], false],
    ['plain, playing, another address waits', false, true, ['y.svga'], false],
    ['forced, idle', true, false, [], true],
    ['forced, playing', true, true, [], true],
    ['forced, playing, the same address waits', true, true, ['x.svga'], true],
  ])('rule: %s', (_, forced, playing, waiting, taken) => {
    if (playing) queue.addQueue(gift('now.svga'));
    // Only forced requests can wait behind a playing one, so the setup has to force them.
    for (const svga of waiting) queue.addQueue(gift(svga, true));
    const request = gift('x.svga', forced);
    queue.addQueue(request);
    // A taken request either waits or, from idle, has started at once and left the list.
    // `includes` compares identity, so an earlier request for the same address does not pass for
    // this one.
    expect(queue.waiting.includes(request) || (!playing && shown.at(-1) === 'x.svga')).toBe(taken);
  });

  it('keeps at most the cap of forced requests waiting, dropping the oldest', () => {
    // This request leaves the waiting list as it starts, so it takes no place under the cap.
    queue.addQueue(gift('playing.svga', true));
    // With a cap of 10 this makes 13 requests, f0 to f12. Adding f10, f11 and f12 drops f0, f1 and
    // f2 in turn.
    const flood = Array.from({ length: kMaxWaitingForcedAnimations + 3 }, (_, i) => `f${i}.svga`);
    for (const svga of flood) queue.addQueue(gift(svga, true));
    expect(queue.waiting.map((r) => r.svga)).toEqual(flood.slice(3));
    // Each end starts the next request, which adds a new callback, so the loop runs until nothing
    // waits.
    while (ends.length > 0) ends.shift()!();
    expect(shown).toEqual(['playing.svga', ...flood.slice(3)]);
  });

  it('moves on once when a view reports its end twice', () => {
    queue.addQueue(gift('a.svga'));
    queue.addQueue(gift('b.svga', true));
    queue.addQueue(gift('c.svga', true));
    ends[0]();
    // The `ended` flag belongs to a.svga's own callback. Without it this second call would start
    // c.svga while b.svga still plays.
    ends[0]();
    expect(shown).toEqual(['a.svga', 'b.svga']);
  });
});

describe('ZvTimerQueue', () => {
  it('three banners added at once show 5 s each; the finish runs once, 15 s after the first', () => {
    const shown: string[] = [];
    const finish = vi.fn();
    const queue = new ZvTimerQueue<string>((item) => shown.push(item), finish);
    queue.addQueue('a');
    queue.addQueue('b');
    queue.addQueue('c');
    expect([shown, queue.showing]).toEqual([['a'], ['a']]);
    vi.advanceTimersByTime(4999);
    expect(shown).toEqual(['a']);
    // At exactly 5000 ms one callback takes 'a' off and puts 'b' on, so the screen is not empty in
    // between and the finish does not run.
    vi.advanceTimersByTime(1);
    expect(queue.showing).toEqual(['b']);
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual(['a', 'b', 'c']);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect([finish.mock.calls.length, queue.showing.length]).toEqual([1, 0]);

    queue.addQueue('d');
    expect(shown.at(-1)).toBe('d');
  });
});
