import { fireEvent } from '@testing-library/react';

/** One finger moving over `element` from `fromY` to `toY` in steps of 10 and, unless told to hold, lifting. */
export function fingerPull(element: HTMLElement, fromY: number, toY: number, { hold = false } = {}): void {
  const at = (clientY: number) => ({ touches: [{ clientY }] });
  const step = toY > fromY ? 10 : -10;
  fireEvent.touchStart(element, at(fromY));
  for (let y = fromY + step; step > 0 ? y <= toY : y >= toY; y += step) fireEvent.touchMove(element, at(y));
  if (!hold) fireEvent.touchEnd(element, { touches: [] });
}
