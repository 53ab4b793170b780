import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePointerGesture } from '../../common/use_pointer_gesture';
import { kPointerSlop, type ZvGestureState, type ZvPoint } from '../../common/zv_pointer_gesture';

/** The largest zoom. */
export const kMaxScale = 3;
/** Releases slower than this (px/s) leave the picture where it is. */
export const kMinFlingVelocity = 600;
const kFlingMs = 400;
/** One finger on a zoomed picture pans past this distance, under the viewer's own slop so the pan wins; a shorter press stays a tap. */
const kPanSlop = kPointerSlop - 2;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Pinch-zoom state of one picture: scale 1..3, offsets that keep the picture over its box. */
export class ZvScaleGesture {
  scale = 1;
  offset: ZvPoint = { x: 0, y: 0 };
  private _startScale = 1;
  private _normalized: ZvPoint = { x: 0, y: 0 };

  constructor(public size: ZvPoint) {}

  /** Each coordinate between size × (1 - scale) and 0. */
  limit(offset: ZvPoint): ZvPoint {
    return {
      x: clamp(offset.x, this.size.x * (1 - this.scale), 0),
      y: clamp(offset.y, this.size.y * (1 - this.scale), 0),
    };
  }

  start(focal: ZvPoint): void {
    this._startScale = this.scale;
    this._normalized = { x: (focal.x - this.offset.x) / this.scale, y: (focal.y - this.offset.y) / this.scale };
  }

  update(focal: ZvPoint, gestureScale: number): void {
    this.scale = clamp(this._startScale * gestureScale, 1, kMaxScale);
    this.offset = this.limit({ x: focal.x - this._normalized.x * this.scale, y: focal.y - this._normalized.y * this.scale });
  }

  /** Where a release at `velocity` (px/s) glides to; null when it is too slow to glide. */
  flingTarget(velocity: ZvPoint): ZvPoint | null {
    const speed = Math.hypot(velocity.x, velocity.y);
    if (speed < kMinFlingVelocity) return null;
    const reach = Math.min(this.size.x, this.size.y);
    return this.limit({ x: this.offset.x + (velocity.x / speed) * reach, y: this.offset.y + (velocity.y / speed) * reach });
  }
}

/** Marks a pointer event that a zoomed picture used, so that the viewer around it leaves it alone. */
export function consumedByZoom(event: Event): boolean {
  return (event as Event & { zvZoom?: boolean }).zvZoom === true;
}

function consume(event: Event) {
  (event as Event & { zvZoom?: boolean }).zvZoom = true;
}

/** Pinch to zoom (up to 3×) about the fingers, pan and fling a zoomed picture. */
export function ZvImageScaleContainer({ children }: { children: ReactNode }) {
  const gesture = useRef(new ZvScaleGesture({ x: 0, y: 0 }));
  const fling = useRef(0);
  const [view, setView] = useState({ scale: 1, offset: { x: 0, y: 0 } });
  const rebuild = () => setView({ scale: gesture.current.scale, offset: gesture.current.offset });
  useEffect(() => () => cancelAnimationFrame(fling.current), []);

  const local = (g: ZvGestureState): ZvPoint => ({ x: g.point.x - g.box.left, y: g.point.y - g.box.top });
  // Until the fingers pinch, or one finger pans a zoomed picture, a press is left to the viewer.
  const handlers = usePointerGesture({
    slop: kPanSlop,
    multiTouch: true,
    canStart: (g) => g.pointers > 1 || gesture.current.scale > 1,
    onStart: (g) => {
      consume(g.event);
      gesture.current.size = { x: g.box.width, y: g.box.height };
      gesture.current.start(local(g));
    },
    onMove: (g) => {
      consume(g.event);
      gesture.current.update(local(g), g.spread);
      rebuild();
    },
    onEnd: (g, cancelled) => {
      consume(g.event);
      const target = cancelled ? null : gesture.current.flingTarget({ x: g.velocity.x * 1000, y: g.velocity.y * 1000 });
      if (target) glide(target);
    },
  });
  const glide = (target: ZvPoint) => {
    const from = gesture.current.offset;
    const begin = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - begin) / kFlingMs);
      const eased = 1 - Math.pow(1 - t, 3);
      gesture.current.offset = { x: from.x + (target.x - from.x) * eased, y: from.y + (target.y - from.y) * eased };
      rebuild();
      if (t < 1) fling.current = requestAnimationFrame(step);
    };
    fling.current = requestAnimationFrame(step);
  };

  const { scale, offset } = view;
  return (
    <div
      className="zv-image-scale"
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      data-scale={scale}
      {...handlers}
      onPointerDown={(e) => {
        cancelAnimationFrame(fling.current);
        handlers.onPointerDown(e);
      }}
    >
      <div style={{ width: '100%', height: '100%', transformOrigin: '0 0', transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
