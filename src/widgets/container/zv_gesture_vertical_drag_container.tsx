import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ZvScreen, zvDefine } from '../../common/zv_define';

/** Movement before a press becomes a drag, in design pixels. */
const kDragSlop = 8;
/** Movement in any direction after which a press is no tap. */
const kTapSlop = 18;
const kSpringBackMs = 200;

interface Transform {
  x: number;
  y: number;
  scale: number;
}

const identity: Transform = { x: 0, y: 0, scale: 1 };

/** Scale of the child at a drag distance: 1 less the distance over the screen height. */
export function verticalDragScale(distance: number, screenHeight: number): number {
  // A drag longer than the screen (a long diagonal) must not flip the view.
  return Math.min(1, Math.max(0, 1 - distance / screenHeight));
}

export interface ZvGestureVerticalDragContainerProps {
  children: ReactNode;
  /** Drag distance from which a release dismisses. */
  dismissDistance: number;
  onTap?: () => void;
  onProgress?: (distance: number, scale: number) => void;
  /** true: dragged far enough (the caller closes); false: sprang back. */
  onEnd?: (dismissed: boolean) => void;
}

/** The child follows the finger and shrinks with the distance; a short drag springs back. */
export function ZvGestureVerticalDragContainer({ children, dismissDistance, onTap, onProgress, onEnd }: ZvGestureVerticalDragContainerProps) {
  const [transform, setTransform] = useState<Transform>(identity);
  const gesture = useRef<{ id: number; startX: number; startY: number; lastX: number; lastY: number; dragging: boolean; moved: boolean } | null>(null);
  const offset = useRef({ x: 0, y: 0 });
  const distance = useRef(0);
  const frame = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const springBack = (from: Transform) => {
    if (!mounted.current) return;
    distance.current = 0;
    offset.current = { x: 0, y: 0 };
    cancelAnimationFrame(frame.current);
    const start = performance.now();
    const step = (now: number) => {
      if (!mounted.current) return;
      const t = Math.min(1, (now - start) / kSpringBackMs);
      const current = { x: from.x * (1 - t), y: from.y * (1 - t), scale: from.scale + (1 - from.scale) * t };
      setTransform(current);
      onProgress?.(distance.current, current.scale);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const scale = () => ZvScreen.currentScale();
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    gesture.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastY: e.clientY, dragging: false, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || !mounted.current) return;
    const s = scale();
    if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) / s > kTapSlop) g.moved = true;
    if (!g.dragging) {
      if (Math.abs(e.clientY - g.startY) / s < kDragSlop) return;
      g.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    distance.current = Math.hypot(e.clientX - g.startX, e.clientY - g.startY) / s;
    const factor = verticalDragScale(distance.current, zvDefine.screenHeight);
    offset.current = { x: offset.current.x + (e.clientX - g.lastX) / s, y: offset.current.y + (e.clientY - g.lastY) / s };
    g.lastX = e.clientX;
    g.lastY = e.clientY;
    setTransform({ ...offset.current, scale: factor });
    onProgress?.(distance.current, factor);
  };
  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (!g.dragging) {
      if (!g.moved) onTap?.();
      return;
    }
    if (distance.current >= dismissDistance) {
      onEnd?.(true);
      return;
    }
    springBack(transform);
    onEnd?.(false);
  };
  const onPointerCancel = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.dragging) return;
    springBack(transform);
    onEnd?.(false);
  };

  return (
    <div
      style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`, transformOrigin: 'center', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      data-testid="zv-vertical-drag"
    >
      {children}
    </div>
  );
}
