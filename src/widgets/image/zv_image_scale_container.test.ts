/*
 * Checks the pinch, pan and fling arithmetic on plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { kMaxScale, ZvScaleGesture } from './zv_image_scale_container';

/** A 300 x 400 box pinched about `focal` by `factor`. */
function pinched(factor: number, focal = { x: 150, y: 200 }) {
  const gesture = new ZvScaleGesture({ x: 300, y: 400 });
  gesture.start(focal);
  gesture.update(focal, factor);
  return gesture;
}

describe('ZvScaleGesture', () => {
  it.each([
    ['beyond 3 stays at 3', 5, kMaxScale],
    ['below 1 stays at 1', 0.5, 1],
    ['in between', 2, 2],
  ])('a pinch %s', (_name, factor, scale) => {
    expect(pinched(factor).scale).toBe(scale);
  });

  // From scale 1 the normalized point is (100, 100), so at scale 2 the offset is 100 - 100 × 2 =
  // -100 on both axes.
  it('zooms about the fingers: the point under them stays put', () => {
    const gesture = pinched(2, { x: 100, y: 100 });
    expect(gesture.offset).toEqual({ x: -100, y: -100 });
  });

  // At scale 1 both limits are 0, so the raw shift of (60, -60) is clamped away.
  it('cannot be panned at scale 1', () => {
    const gesture = new ZvScaleGesture({ x: 300, y: 400 });
    gesture.start({ x: 100, y: 100 });
    gesture.update({ x: 160, y: 40 }, 1);
    expect(gesture.offset).toEqual({ x: 0, y: 0 });
  });

  // The second start keeps scale 2, where x may run from -300 to 0 and y from -400 to 0. The raw
  // result (700, -1400) lands on one limit of each.
  it('keeps a zoomed picture over its box when panned past an edge', () => {
    const gesture = pinched(2);
    gesture.start({ x: 150, y: 200 });
    gesture.update({ x: 1000, y: -1000 }, 1);
    expect(gesture.offset).toEqual({ x: 0, y: -400 });
  });

  // The first speed is hypot(300, 400) = 500, under 600. In the second row the pinch leaves (-300,
  // -400) and the glide adds 300 to y. In the third, x would reach -150 + 300 = 150 and is held at
  // 0.
  it.each([
    ['a slow release stays', 2, { x: 300, y: 400 }, null],
    ['a fast one glides by the shorter side', 3, { x: 0, y: 1000 }, { x: -300, y: -100 }],
    ['and stops at the edges', 2, { x: 5000, y: 0 }, { x: 0, y: -200 }],
  ])('%s', (_name, factor, velocity, target) => {
    const gesture = pinched(factor);
    expect(gesture.flingTarget(velocity)).toEqual(target);
  });
});
