/*
 * Drives a pull-up gesture, with a trigger of 50 and a reach of 100, through finger positions that
 * start at 500, each paired with the list's scroll state. The distance is read before the release
 * because `end` clears it. A separate test checks which moves the gesture claims and which it
 * leaves to the list.
 */
import { describe, expect, it } from 'vitest';
import type { ZvScrollMetrics } from './zv_edge_pull_gesture';
import { ZvPullUpGesture } from './zv_pull_up_gesture';

/**
 * What is left to scroll is scrollHeight - scrollTop - clientHeight: 0 here, 300 for `midway` and
 * -300 for `short`; a remainder of at most 1 counts as the end.
 */
const atEnd: ZvScrollMetrics = { scrollTop: 400, scrollHeight: 1000, clientHeight: 600 };
const midway: ZvScrollMetrics = { scrollTop: 100, scrollHeight: 1000, clientHeight: 600 };
const short: ZvScrollMetrics = { scrollTop: 0, scrollHeight: 300, clientHeight: 600 };

/** Finger positions, each with where the list stood at that move. */
type Move = [y: number, metrics: ZvScrollMetrics];

describe('ZvPullUpGesture', () => {
  // A pull is measured from the last position before the list reached its end: 450 to 370 gives
  // 80, not the 130 since the touch began at 500.
  it.each<[string, Move[], { distance: number; load: boolean }]>([
    ['a pull past the end to the trigger loads', [[480, atEnd], [450, atEnd]], { distance: 50, load: true }],
    ['a short pull springs back', [[480, atEnd], [460, atEnd]], { distance: 40, load: false }],
    ['a list shorter than its frame is at its end', [[470, short], [440, short]], { distance: 60, load: true }],
    ['moving up while the list can still scroll is a scroll', [[400, midway], [300, midway]], { distance: 0, load: false }],
    ['a pull begins where the scroll reached the end', [[450, midway], [420, atEnd], [370, atEnd]], { distance: 80, load: true }],
    ['pulling down at the end is no pull-up', [[540, atEnd], [600, atEnd]], { distance: 0, load: false }],
    ['the pull stops at its farthest', [[400, atEnd], [200, atEnd]], { distance: 100, load: true }],
    ['back down past where it began drops the pull', [[440, atEnd], [510, atEnd]], { distance: 0, load: false }],
  ])('%s', (_name, moves, expected) => {
    const gesture = new ZvPullUpGesture(50, 100);
    gesture.start(500);
    for (const [y, metrics] of moves) gesture.move(y, metrics);
    expect(gesture.distance).toBe(expected.distance);
    expect(gesture.end()).toBe(expected.load);
    expect([gesture.distance, gesture.pulling]).toEqual([0, false]);
  });

  it('claims the moves of the pull only, so the list scrolls otherwise', () => {
    const gesture = new ZvPullUpGesture(50, 100);
    gesture.start(500);
    expect(gesture.move(450, midway)).toBe(false);
    expect(gesture.move(430, atEnd)).toBe(true);
    // The pull began at 450, so at 460 the finger is back past its origin and the list gets the
    // move.
    expect(gesture.move(460, atEnd)).toBe(false);
  });
});
