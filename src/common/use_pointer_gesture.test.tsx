/*
 * Drives the pointer gesture hook through a rendered element and checks which callbacks run, in
 * which order and with what state. The probe spreads the hook's handlers on an element inside a
 * zoomed parent and records every callback in one shared array. A test fires pointer events on a
 * hand-run clock and then compares that array with the expected calls. Positions go in as CSS
 * pixels while the reported states are in design pixels, so the two differ whenever the zoom is
 * not 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { usePointerGesture } from './use_pointer_gesture';
import type { ZvGestureState, ZvPointerGestureOptions } from './zv_pointer_gesture';

afterEach(cleanup);

/**
 * `cancelled` is filled by `onEnd` alone; entries of the other callbacks read undefined there,
 * which the cancellation tests compare against.
 */
type Call = [name: string, state: ZvGestureState, cancelled?: boolean];

function Probe({ options, zoom, calls }: { options: Partial<ZvPointerGestureOptions>; zoom: number; calls: Call[] }) {
  // Order matters in this object: a test may override the slop of 8, but the recording callbacks
  // come last so that no option can replace them.
  const handlers = usePointerGesture({
    slop: 8,
    ...options,
    onStart: (s) => void calls.push(['start', s]),
    onMove: (s) => void calls.push(['move', s]),
    onEnd: (s, cancelled) => void calls.push(['end', s, cancelled]),
    onTap: (s) => void calls.push(['tap', s]),
  });
  // The zoom is set on the parent and is not passed to the hook.
  return (
    <div className="zv-scaled" style={{ zoom }}>
      <div data-testid="area" {...handlers} />
    </div>
  );
}

/** Renders an area with the gesture; `fire` sends pointer events at CSS pixel positions and times. */
function setUp(options: Partial<ZvPointerGestureOptions> = {}, zoom = 1) {
  // The callbacks push into this same array, so the reference a test receives also shows calls
  // made after `setUp` returned.
  const calls: Call[] = [];
  render(<Probe options={options} zoom={zoom} calls={calls} />);
  const area = screen.getByTestId('area');
  const capture = vi.fn();
  // A mock on the instance records the pointer ids, whether or not the test DOM implements
  // capturing.
  area.setPointerCapture = capture;
  const kinds = { down: createEvent.pointerDown, move: createEvent.pointerMove, up: createEvent.pointerUp, cancel: createEvent.pointerCancel };
  let clock = 1000;
  const fire = (kind: keyof typeof kinds, x: number, y: number, { id = 1, after = 16 }: { id?: number; after?: number } = {}) => {
    // The clock moves before the event is stamped: the first event by default carries 1016, the
    // next 1032. With `after: 0` an event shares the time of the one before it.
    clock += after;
    const event = kinds[kind](area, { pointerId: id, clientX: x, clientY: y });
    // `timeStamp` is a read-only getter on the event prototype, so it is shadowed by an own
    // property. The hook passes the native event on, so the gesture sees this time.
    fireEvent(area, Object.defineProperty(event, 'timeStamp', { value: clock }));
  };
  /** Fires `[kind, x, y, pointer id]` steps in order. */
  const play = (...steps: [keyof typeof kinds, number, number, number?][]) => steps.forEach(([kind, x, y, id]) => fire(kind, x, y, { id }));
  const names = () => calls.map(([name]) => name);
  return { calls, capture, fire, play, names };
}

describe('pointer gesture slop', () => {
  // The slop is inclusive and counts design pixels: at zoom 2, 15 CSS px are 7.5 and stay a tap,
  // 16 are 8 and start a drag. The one movement then reports both 'start' and 'move'.
  it.each([
    { name: 'short of the slop', zoom: 1, move: 7, names: ['tap'] },
    { name: 'at the slop', zoom: 1, move: 8, names: ['start', 'move', 'end'] },
    { name: 'short of it in design pixels on a screen zoomed twice', zoom: 2, move: 15, names: ['tap'] },
    { name: 'past it on a screen zoomed twice', zoom: 2, move: 16, names: ['start', 'move', 'end'] },
  ])('a press moved $move CSS px, $name', ({ zoom, move, names: expected }) => {
    const { fire, names } = setUp({}, zoom);
    fire('down', 100, 100);
    fire('move', 100 + move, 100);
    fire('up', 100 + move, 100);
    expect(names()).toEqual(expected);
  });

  it('captures the pointer on the first move past the slop, not at the press', () => {
    const { fire, capture } = setUp();
    // Id 7 differs from the helper's default of 1, so the id captured must come from the event.
    fire('down', 100, 100, { id: 7 });
    fire('move', 104, 100, { id: 7 });
    expect(capture).not.toHaveBeenCalled();
    fire('move', 110, 100, { id: 7 });
    fire('move', 130, 100, { id: 7 });
    expect(capture.mock.calls).toEqual([[7]]);
  });

  it('reports steps since the last move, the first one counting from the press, in design pixels', () => {
    // At zoom 2 the move to 110 is 5 design px and reports nothing. The move to 120 starts the
    // drag with a first step of 10, which includes those 5; 130 then adds 5 across and 2 down.
    const { fire, calls } = setUp({}, 2);
    fire('down', 100, 100);
    fire('move', 110, 100);
    fire('move', 120, 100);
    fire('move', 130, 104);
    fire('move', 150, 104);
    const moves = calls.filter(([name]) => name === 'move').map(([, s]) => [s.step, s.delta]);
    expect(moves).toEqual([
      [{ x: 10, y: 0 }, { x: 10, y: 0 }],
      [{ x: 5, y: 2 }, { x: 15, y: 2 }],
      [{ x: 10, y: 0 }, { x: 25, y: 2 }],
    ]);
  });

  it.each([
    { name: 'a press that travels past the tap slop and comes back is no tap', path: [[30, 0], [0, 0]], taps: 0 },
    { name: 'a press inside a wider tap slop is a tap even past the drag slop of another axis', path: [[12, 0]], taps: 1 },
  ])('$name', ({ path, taps }) => {
    // With axis 'y' both sideways paths are refused as drags. 12 px is past the slop of 8 but
    // inside the tap slop of 18, while 30 px is past both.
    const { fire, names } = setUp({ axis: 'y', tapSlop: 18 });
    fire('down', 100, 100);
    for (const [dx, dy] of path) fire('move', 100 + dx, 100 + dy);
    // Both rows lift at the press point, so the distance at release cannot tell them apart; only
    // the farthest travel does.
    fire('up', 100, 100);
    expect(names().filter((n) => n === 'tap')).toHaveLength(taps);
    expect(names()).not.toContain('start');
  });
});

describe('pointer gesture axis', () => {
  // The slop is a straight-line distance: 7 by 7 is about 9.9 and starts a drag though neither
  // part reaches 8. On such a tie 'lock' picks y, and 'x' and 'y' each accept their own direction.
  it.each([
    { axis: 'free', move: [10, 3], started: true, locked: null },
    { axis: 'lock', move: [10, 3], started: true, locked: 'x' },
    { axis: 'lock', move: [3, 10], started: true, locked: 'y' },
    { axis: 'lock', move: [7, 7], started: true, locked: 'y' },
    { axis: 'y', move: [3, -10], started: true, locked: 'y' },
    { axis: 'y', move: [7, 7], started: true, locked: 'y' },
    { axis: 'y', move: [10, 3], started: false, locked: null },
    { axis: 'x', move: [-10, 3], started: true, locked: 'x' },
    { axis: 'x', move: [7, 7], started: true, locked: 'x' },
    { axis: 'x', move: [3, 10], started: false, locked: null },
  ] as const)('$axis: a first movement of $move starts a drag: $started, locked to $locked', ({ axis, move, started, locked }) => {
    const { fire, calls } = setUp({ axis });
    fire('down', 100, 100);
    fire('move', 100 + move[0], 100 + move[1]);
    // Once refused, the press stays refused whichever way it turns.
    fire('move', 100 + move[1] * 5, 100 + move[0] * 5);
    fire('up', 100, 100);
    const start = calls.find(([name]) => name === 'start');
    expect(start !== undefined).toBe(started);
    if (start) expect(start[1].axis).toBe(locked);
  });

  it('a drag refused by its own rule is no drag and no tap', () => {
    // The move to 80 gives a delta of -20, which the rule refuses. The move to 200 would satisfy
    // it with +100, but the press was already decided.
    const { fire, names } = setUp({ axis: 'y', canStart: (s) => s.delta.y > 0 });
    fire('down', 100, 100);
    fire('move', 100, 80);
    fire('move', 100, 200);
    fire('up', 100, 200);
    expect(names()).toEqual([]);
  });
});

describe('pointer gesture end', () => {
  it.each([
    { name: 'a flick keeps its speed', rest: 0, velocity: 2 },
    { name: 'a finger that rests before it lifts has none', rest: 300, velocity: 0 },
  ])('$name', ({ rest, velocity }) => {
    const { fire, calls } = setUp();
    fire('down', 100, 100);
    // 20 px every 10 ms is 2 px per ms. The lift comes either at the time of the last move or 300
    // ms after it.
    for (let i = 1; i <= 5; i++) fire('move', 100, 100 + i * 20, { after: 10 });
    fire('up', 100, 200, { after: rest });
    const [, state, cancelled] = calls.at(-1)!;
    expect([state.velocity.y, cancelled]).toEqual([velocity, false]);
  });

  it('a cancelled drag ends as cancelled, a cancelled press is no tap', () => {
    const { fire, calls } = setUp();
    fire('down', 100, 100);
    fire('move', 100, 150);
    fire('cancel', 100, 150);
    // This second press never moves; its cancel must add no fourth entry to the list.
    fire('down', 100, 100);
    fire('cancel', 100, 100);
    expect(calls.map(([name, , cancelled]) => [name, cancelled])).toEqual([['start', undefined], ['move', undefined], ['end', true]]);
  });

  it('other pointers neither move nor end a one-finger drag', () => {
    const { play, calls } = setUp();
    play(
      ['down', 100, 100],
      ['move', 100, 150],
      ['down', 200, 100, 2],
      ['move', 300, 300, 2],
      ['up', 300, 300, 2],
      ['move', 100, 160],
      ['up', 100, 160],
    );
    // Deltas are those of pointer 1 from its press at y 100; the second pointer's move to 300 and
    // its lift leave no entry.
    expect(calls.map(([name, s]) => [name, s.delta.y])).toEqual([['start', 50], ['move', 50], ['move', 60], ['end', 60]]);
  });

  it('a press given to something else ends the drag as cancelled and starts nothing until every finger is up', () => {
    // The second finger makes the count 2, which ends the drag. The moves to 300 and 400 and the
    // last lift report nothing, though one finger is left by then; only the fresh press taps.
    const { play, calls } = setUp({ yieldTo: (_e, pointers) => pointers > 1 });
    play(
      ['down', 100, 100],
      ['move', 100, 150],
      ['down', 200, 100, 2],
      ['move', 100, 300],
      ['up', 200, 100, 2],
      ['move', 100, 400],
      ['up', 100, 400],
      ['down', 100, 100],
      ['up', 100, 100],
    );
    expect(calls.map(([name, , cancelled]) => [name, cancelled])).toEqual([['start', undefined], ['move', undefined], ['end', true], ['tap', undefined]]);
  });
});

describe('pointer gesture with several fingers', () => {
  it('starts when the second finger lands, follows their spread and starts again from the fingers left', () => {
    const { play, calls } = setUp({ multiTouch: true, slop: 6 });
    play(
      ['down', 100, 300],
      ['down', 200, 300, 2],
      ['move', 300, 300, 2],
      ['up', 300, 300, 2],
      ['move', 130, 300],
      ['up', 130, 300],
    );
    // The point is the middle of the fingers: 150 for 100 and 200, then 200 for 100 and 300, where
    // the gap has doubled and the spread is 2. Lifting one finger gives a new 'start' with no
    // 'end' before it, and the spread counts from 1 again.
    const seen = calls.map(([name, s]) => [name, s.pointers, s.point.x, s.spread]);
    expect(seen).toEqual([
      ['start', 2, 150, 1],
      ['move', 2, 200, 2],
      ['start', 1, 100, 1],
      ['move', 1, 130, 1],
      ['end', 0, 130, 1],
    ]);
  });

  it('one finger waits for the slop and its own rule', () => {
    const { play, names } = setUp({ multiTouch: true, slop: 6, canStart: (s) => s.pointers > 1 });
    play(
      ['down', 100, 300],
      ['move', 150, 300],
      ['down', 200, 300, 2],
      ['up', 200, 300, 2],
      ['up', 150, 300],
    );
    // The second 'start' comes with one finger left, although the rule refuses one pointer: it
    // holds back the first start, not the restart.
    expect(names()).toEqual(['start', 'start', 'end']);
  });
});
