import { ZvScreen } from './zv_define';

export interface ZvPoint {
  x: number;
  y: number;
}

export interface ZvBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Which way a drag may go once it passes the slop. 'free': any way; 'lock': the way it went first,
 * reported as `axis`; 'x' / 'y': only that way (it wins a tie), a press that goes the other way is no drag.
 */
export type ZvGestureAxis = 'free' | 'lock' | 'x' | 'y';

/** A gesture as its callbacks see it; every length is in design pixels. */
export interface ZvGestureState {
  /** The pointer event being handled. */
  event: PointerEvent;
  /** Pointers down on the element. */
  pointers: number;
  /** Where the press (or, with several fingers, the last change of fingers) began; the fingers' centre. */
  start: ZvPoint;
  point: ZvPoint;
  /** `point` less `start`. */
  delta: ZvPoint;
  /** Movement since the previous `onMove` (since `start` on the first). */
  step: ZvPoint;
  distance: number;
  /** The way a locked drag went; null while free. */
  axis: 'x' | 'y' | null;
  /** Design pixels per millisecond over the last moments of the movement. */
  velocity: ZvPoint;
  /** Distance between the first two fingers over that distance at `start`; 1 with one finger. */
  spread: number;
  /** The element's box at `start`. */
  box: ZvBox;
}

export interface ZvPointerGestureOptions {
  /** Movement before a press becomes a drag. */
  slop: number;
  /** A press that never moves this far counts as a tap (default: `slop`). */
  tapSlop?: number;
  axis?: ZvGestureAxis;
  /** Follows every finger (their centre and spread) and needs no slop once two are down. */
  multiTouch?: boolean;
  /** true: the press belongs to something else now; a drag ends as cancelled and nothing starts until every pointer is up. */
  yieldTo?: (event: PointerEvent, pointers: number) => boolean;
  /** false: the press passed the slop but is not this gesture (no drag; it may still be a tap). */
  canStart?: (state: ZvGestureState) => boolean;
  /** The drag starts; with `multiTouch` also each time the fingers change (`start` is then where they are). */
  onStart?: (state: ZvGestureState) => void;
  onMove?: (state: ZvGestureState) => void;
  /** The drag ends: released, or cancelled (by the system, or yielded). */
  onEnd?: (state: ZvGestureState, cancelled: boolean) => void;
  onTap?: (state: ZvGestureState) => void;
}

/** The default movement before a press becomes a drag. */
export const kPointerSlop = 8;
/** Velocity is measured over this much of the latest movement. */
const kVelocityWindowMs = 100;

type Phase = 'idle' | 'pending' | 'refused' | 'active' | 'yielded';

interface Sample {
  t: number;
  p: ZvPoint;
}

const sub = (a: ZvPoint, b: ZvPoint): ZvPoint => ({ x: a.x - b.x, y: a.y - b.y });
const length = (p: ZvPoint) => Math.hypot(p.x, p.y);

/** Velocity over the samples of the last window (at least the latest two samples apart in time). */
function velocityOf(samples: readonly Sample[]): ZvPoint {
  const last = samples[samples.length - 1];
  if (!last) return { x: 0, y: 0 };
  let first = samples.find((s) => last.t - s.t <= kVelocityWindowMs) ?? last;
  if (last.t - first.t <= 0) first = samples.findLast((s) => s.t < last.t) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? { x: (last.p.x - first.p.x) / dt, y: (last.p.y - first.p.y) / dt } : { x: 0, y: 0 };
}

/** The axis a first movement of `delta` locks to (null: not locked), or 'refused' where `axis` does not allow it. */
function lockAxis(axis: ZvGestureAxis, delta: ZvPoint): 'x' | 'y' | null | 'refused' {
  const horizontal = Math.abs(delta.x) > Math.abs(delta.y);
  switch (axis) {
    case 'free':
      return null;
    case 'lock':
      return horizontal ? 'x' : 'y';
    case 'x':
      return Math.abs(delta.x) >= Math.abs(delta.y) ? 'x' : 'refused';
    case 'y':
      return horizontal ? 'refused' : 'y';
  }
}

/**
 * The pointer state of one element: slop, axis lock, capture once a drag starts, velocity, and the
 * fingers of a pinch. Points are read in design pixels through the zoom of the scaling root.
 */
export class ZvPointerGesture {
  private phase: Phase = 'idle';
  private readonly points = new Map<number, ZvPoint>();
  private multi = false;
  /** Without `multiTouch`, the pointer whose press this is. */
  private owner = -1;
  private element: Element | null = null;
  private zoom = 1;
  private start: ZvPoint = { x: 0, y: 0 };
  /** Where the gesture was last seen, and where `onMove` last reported it. */
  private last: ZvPoint = { x: 0, y: 0 };
  private reported: ZvPoint = { x: 0, y: 0 };
  private startSpan = 0;
  private box: ZvBox = { left: 0, top: 0, width: 0, height: 0 };
  private axis: 'x' | 'y' | null = null;
  /** The farthest the press has been from `start`. */
  private travel = 0;
  private samples: Sample[] = [];

  down(event: PointerEvent, element: Element, options: ZvPointerGestureOptions): void {
    if (this.phase === 'idle') {
      this.element = element;
      this.zoom = ZvScreen.zoomOf(element);
      this.multi = options.multiTouch === true;
      this.owner = event.pointerId;
      this.axis = null;
      this.phase = 'pending';
    }
    this.points.set(event.pointerId, this.read(event));
    if (this.phase === 'yielded') return;
    if (options.yieldTo?.(event, this.points.size)) return this.giveUp(event, options);
    if (!this.multi) {
      if (event.pointerId === this.owner) this.rebase(event);
      return;
    }
    this.rebase(event);
    if (this.phase === 'active') {
      this.capture(event.pointerId);
      options.onStart?.(this.state(event));
    } else {
      this.phase = 'pending';
      if (this.points.size > 1) this.tryStart(event, options);
    }
  }

  move(event: PointerEvent, options: ZvPointerGestureOptions): void {
    if (!this.points.has(event.pointerId)) return;
    this.points.set(event.pointerId, this.read(event));
    if (this.phase === 'yielded' || this.phase === 'idle') return;
    if (options.yieldTo?.(event, this.points.size)) return this.giveUp(event, options);
    if (!this.multi && event.pointerId !== this.owner) return;
    this.last = this.point();
    this.travel = Math.max(this.travel, length(sub(this.last, this.start)));
    this.sample(event);
    if (this.phase === 'pending' && this.travel >= options.slop) this.tryStart(event, options);
    if (this.phase === 'active') {
      const state = this.state(event);
      this.reported = this.last;
      options.onMove?.(state);
    }
  }

  /** A pointer goes up (`cancelled`: the system took it). */
  end(event: PointerEvent, cancelled: boolean, options: ZvPointerGestureOptions): void {
    if (!this.points.has(event.pointerId)) return;
    if (this.phase === 'pending' || this.phase === 'refused' || this.phase === 'active') {
      if (options.yieldTo?.(event, this.points.size)) this.giveUp(event, options);
    }
    const ours = this.multi || event.pointerId === this.owner;
    this.points.delete(event.pointerId);
    if (this.phase === 'yielded' || this.phase === 'idle' || !ours) {
      if (this.points.size === 0) this.phase = 'idle';
      return;
    }
    if (this.multi && this.points.size > 0) {
      this.rebase(event);
      if (this.phase === 'active') options.onStart?.(this.state(event));
      else this.phase = 'pending';
      return;
    }
    const phase = this.phase;
    this.phase = 'idle';
    // The release point stays where the last move left it; a finger that rests before lifting has no speed.
    this.sample(event);
    const state = this.state(event);
    if (phase === 'active') options.onEnd?.(state, cancelled);
    else if (!cancelled && this.travel < (options.tapSlop ?? options.slop)) options.onTap?.(state);
  }

  private tryStart(event: PointerEvent, options: ZvPointerGestureOptions) {
    const axis = lockAxis(options.axis ?? 'free', sub(this.last, this.start));
    if (axis === 'refused') {
      this.phase = 'refused';
      return;
    }
    this.axis = axis;
    const state = this.state(event);
    if (options.canStart && !options.canStart(state)) {
      this.phase = 'refused';
      return;
    }
    this.phase = 'active';
    for (const id of this.points.keys()) if (this.multi || id === this.owner) this.capture(id);
    options.onStart?.(state);
  }

  private giveUp(event: PointerEvent, options: ZvPointerGestureOptions) {
    const wasActive = this.phase === 'active';
    this.phase = 'yielded';
    if (wasActive) options.onEnd?.(this.state(event), true);
  }

  /** Measures again from where the fingers are now. */
  private rebase(event: PointerEvent) {
    this.start = this.point();
    this.last = this.start;
    this.reported = this.start;
    this.startSpan = this.span();
    this.travel = 0;
    this.samples = [{ t: event.timeStamp, p: this.start }];
    const rect = this.element?.getBoundingClientRect();
    const zoom = this.zoom;
    this.box = rect ? { left: rect.left / zoom, top: rect.top / zoom, width: rect.width / zoom, height: rect.height / zoom } : this.box;
  }

  private sample(event: PointerEvent) {
    const t = event.timeStamp;
    const inWindow = this.samples.findIndex((s) => t - s.t <= kVelocityWindowMs);
    // One sample older than the window stays, so that there are always two to measure between.
    const from = inWindow < 0 ? this.samples.length - 1 : Math.max(0, inWindow - 1);
    this.samples = [...this.samples.slice(from), { t, p: this.last }];
  }

  private capture(pointerId: number) {
    try {
      this.element?.setPointerCapture?.(pointerId);
    } catch {
      // The pointer is gone already; its end event follows.
    }
  }

  private read(event: PointerEvent): ZvPoint {
    return { x: event.clientX / this.zoom, y: event.clientY / this.zoom };
  }

  /** The owner's point, or with `multiTouch` the centre of the fingers. */
  private point(): ZvPoint {
    if (!this.multi) return this.points.get(this.owner) ?? this.last;
    const all = [...this.points.values()];
    if (all.length === 0) return this.last;
    return { x: all.reduce((s, p) => s + p.x, 0) / all.length, y: all.reduce((s, p) => s + p.y, 0) / all.length };
  }

  private span(): number {
    const [a, b] = this.multi ? [...this.points.values()] : [];
    return a && b ? length(sub(a, b)) : 0;
  }

  private state(event: PointerEvent): ZvGestureState {
    const span = this.span();
    const delta = sub(this.last, this.start);
    return {
      event,
      pointers: this.points.size,
      start: this.start,
      point: this.last,
      delta,
      step: sub(this.last, this.reported),
      distance: length(delta),
      axis: this.axis,
      velocity: velocityOf(this.samples),
      spread: this.startSpan > 0 && span > 0 ? span / this.startSpan : 1,
      box: this.box,
    };
  }
}
