import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { zoomOf } from './zv_hero';

export interface ZvPoint {
  x: number;
  y: number;
}

/** The largest zoom. */
export const kMaxScale = 3;
/** Releases slower than this (px/s) leave the picture where it is. */
export const kMinFlingVelocity = 600;
const kFlingMs = 400;
/** One finger on a zoomed picture pans past this distance (under the viewer's own slop); a shorter press stays a tap. */
const kPanSlop = 6;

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

function consume(event: ReactPointerEvent) {
  (event.nativeEvent as Event & { zvZoom?: boolean }).zvZoom = true;
}

/** Pinch to zoom (up to 3×) about the fingers, pan and fling a zoomed picture. */
export function ZvImageScaleContainer({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef(new ZvScaleGesture({ x: 0, y: 0 }));
  const pointers = useRef(new Map<number, ZvPoint>());
  const startSpan = useRef(0);
  const track = useRef<{ t: number; p: ZvPoint }[]>([]);
  const fling = useRef(0);
  const [view, setView] = useState({ scale: 1, offset: { x: 0, y: 0 } });
  const rebuild = () => setView({ scale: gesture.current.scale, offset: gesture.current.offset });
  useEffect(() => () => cancelAnimationFrame(fling.current), []);

  const local = (e: ReactPointerEvent): ZvPoint => {
    const rect = box.current!.getBoundingClientRect();
    const zoom = zoomOf(box.current!);
    return { x: (e.clientX - rect.left) / zoom, y: (e.clientY - rect.top) / zoom };
  };
  const focalAndSpan = () => {
    const points = [...pointers.current.values()];
    const focal = { x: points.reduce((s, p) => s + p.x, 0) / points.length, y: points.reduce((s, p) => s + p.y, 0) / points.length };
    const span = points.length > 1 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
    return { focal, span };
  };
  const restart = () => {
    const element = box.current!;
    const zoom = zoomOf(element);
    const rect = element.getBoundingClientRect();
    gesture.current.size = { x: rect.width / zoom, y: rect.height / zoom };
    const { focal, span } = focalAndSpan();
    startSpan.current = span;
    gesture.current.start(focal);
    track.current = [{ t: performance.now(), p: focal }];
  };
  // Set once the fingers pinch, or one finger pans a zoomed picture; until then a press is left to the viewer.
  const engaged = useRef(false);
  const pressedAt = useRef<ZvPoint>({ x: 0, y: 0 });

  const onPointerDown = (e: ReactPointerEvent) => {
    cancelAnimationFrame(fling.current);
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 1) pressedAt.current = local(e);
    else engaged.current = true;
    restart();
    if (engaged.current) consume(e);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (!engaged.current) {
      if (gesture.current.scale <= 1 || Math.hypot(p.x - pressedAt.current.x, p.y - pressedAt.current.y) < kPanSlop) return;
      engaged.current = true;
      restart();
    }
    consume(e);
    const { focal, span } = focalAndSpan();
    gesture.current.update(focal, startSpan.current > 0 && span > 0 ? span / startSpan.current : 1);
    track.current = [...track.current.filter((s) => performance.now() - s.t < 100), { t: performance.now(), p: focal }];
    rebuild();
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const wasActive = engaged.current;
    if (wasActive) consume(e);
    if (pointers.current.size > 0) {
      restart();
      return;
    }
    engaged.current = false;
    const samples = track.current;
    const first = samples[0];
    const last = samples[samples.length - 1];
    const dt = (last.t - first.t) / 1000;
    if (!wasActive || dt <= 0) return;
    const target = gesture.current.flingTarget({ x: (last.p.x - first.p.x) / dt, y: (last.p.y - first.p.y) / dt });
    if (target) glide(target);
  };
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
      ref={box}
      className="zv-image-scale"
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      data-scale={scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div style={{ width: '100%', height: '100%', transformOrigin: '0 0', transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
