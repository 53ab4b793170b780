import { useEffect, useRef, useState, type ReactNode } from 'react';
import { zvDefine } from '../../common/zv_define';
import { usePointerGesture } from '../../common/use_pointer_gesture';
import { kPointerSlop } from '../../common/zv_pointer_gesture';

/** Movement in any direction after which a press is no tap, in design pixels. */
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
    cancelAnimationFrame(frame.current);
    const start = performance.now();
    const step = (now: number) => {
      if (!mounted.current) return;
      const t = Math.min(1, (now - start) / kSpringBackMs);
      const current = { x: from.x * (1 - t), y: from.y * (1 - t), scale: from.scale + (1 - from.scale) * t };
      setTransform(current);
      onProgress?.(0, current.scale);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const handlers = usePointerGesture({
    slop: kPointerSlop,
    tapSlop: kTapSlop,
    axis: 'y',
    onTap: () => onTap?.(),
    onMove: (g) => {
      if (!mounted.current) return;
      const factor = verticalDragScale(g.distance, zvDefine.screenHeight);
      setTransform({ x: g.delta.x, y: g.delta.y, scale: factor });
      onProgress?.(g.distance, factor);
    },
    onEnd: (g, cancelled) => {
      if (!cancelled && g.distance >= dismissDistance) {
        onEnd?.(true);
        return;
      }
      springBack(transform);
      onEnd?.(false);
    },
  });

  return (
    <div
      style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`, transformOrigin: 'center', touchAction: 'none', userSelect: 'none' }}
      {...handlers}
      data-testid="zv-vertical-drag"
    >
      {children}
    </div>
  );
}
