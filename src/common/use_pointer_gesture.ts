/*
 * Connects React pointer events to one gesture object. The lazy state initializer creates it once
 * per mounted component, so a press survives re-renders, while the handlers pass the options of
 * their own render.
 */
import { useState, type PointerEvent } from 'react';
import { ZvPointerGesture, type ZvPointerGestureOptions } from './zv_pointer_gesture';

export interface ZvPointerHandlers {
  onPointerDown: (event: PointerEvent<Element>) => void;
  onPointerMove: (event: PointerEvent<Element>) => void;
  onPointerUp: (event: PointerEvent<Element>) => void;
  onPointerCancel: (event: PointerEvent<Element>) => void;
}

/** Pointer handlers to spread on the element that `options` describe the gesture of. */
export function usePointerGesture(options: ZvPointerGestureOptions): ZvPointerHandlers {
  const [gesture] = useState(() => new ZvPointerGesture());
  return {
    // `currentTarget` is the element carrying the handlers, even when a child was pressed.
    onPointerDown: (e) => gesture.down(e.nativeEvent, e.currentTarget, options),
    onPointerMove: (e) => gesture.move(e.nativeEvent, options),
    onPointerUp: (e) => gesture.end(e.nativeEvent, false, options),
    onPointerCancel: (e) => gesture.end(e.nativeEvent, true, options),
  };
}
