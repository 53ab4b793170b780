import { useEffect, useRef, type PointerEvent } from 'react';
import { kPointerSlop } from './zv_pointer_gesture';

/** A press held this long without moving is a long press. */
export const kLongPressMs = 500;

export interface ZvLongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: { preventDefault(): void }): void;
}

/** Handlers that call `onLongPress` once a press has been held still for `kLongPressMs`. */
export function useLongPress(onLongPress: () => void): ZvLongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(event) {
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, kLongPressMs);
    },
    onPointerMove(event) {
      if (Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > kPointerSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The system's own long-press menu would cover the app's.
    onContextMenu: (event) => event.preventDefault(),
  };
}
