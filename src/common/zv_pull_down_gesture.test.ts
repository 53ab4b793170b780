/*
 * Feeds a pull-down gesture, built with a trigger of 50 and a reach of 200, finger positions
 * paired with the list's scroll offset, and checks which moves it claims, whether the release
 * refreshes and how the distance is damped.
 */
import { describe, expect, it } from 'vitest';
import { ZvPullDownGesture } from './zv_pull_down_gesture';

const metrics = (scrollTop: number) => ({ scrollTop, scrollHeight: 1000, clientHeight: 600 });

describe('ZvPullDownGesture', () => {
  it.each<[string, [y: number, scrollTop: number][], { refresh: boolean; pulled: boolean }]>([
    ['a long pull at the top refreshes', [[110, 0], [300, 0]], { refresh: true, pulled: true }],
    ['a short pull springs back', [[110, 0], [150, 0]], { refresh: false, pulled: true }],
    ['moving down while the list is scrolled is a scroll', [[110, 200], [300, 200]], { refresh: false, pulled: false }],
    ['a pull begins where the scroll reached the top', [[110, 50], [130, 0], [330, 0]], { refresh: true, pulled: true }],
    ['moving up at the top is no pull-down', [[90, 0], [0, 0]], { refresh: false, pulled: false }],
    ['back up past where it began drops the pull', [[200, 0], [90, 0]], { refresh: false, pulled: true }],
  ])('%s', (_name, moves, expected) => {
    const gesture = new ZvPullDownGesture(50, 200);
    gesture.start(100);
    let pulled = false;
    // `move` stands left of `||` so that it still runs once `pulled` is true; the other order
    // would skip the later moves.
    for (const [y, top] of moves) pulled = gesture.move(y, metrics(top)) || pulled;
    expect(pulled).toBe(expected.pulled);
    expect(gesture.end()).toBe(expected.refresh);
    expect([gesture.distance, gesture.pulling]).toEqual([0, false]);
  });

  it('follows the finger less the farther it goes and never passes its reach', () => {
    const gesture = new ZvPullDownGesture(50, 200);
    gesture.start(0);
    const distances = [100, 200, 400, 10_000].map((y) => (gesture.move(y, metrics(0)), gesture.distance));
    // With reach 200 and resistance 0.5, 100 pulled gives 100 * 200 * 0.5 / (200 + 50) = 40.
    expect(distances[0]).toBeCloseTo(40);
    // The next distances are about 66.7, 100 and 192.3: the gains of 26.7, 33.3 and 92.3 stay
    // under the bounds of 50, 100 and 100.
    for (let i = 1; i < distances.length; i++) expect(distances[i] - distances[i - 1]).toBeLessThan((i === 1 ? 100 : 200) * 0.5);
    expect(distances[3]).toBeLessThan(200);
  });
});
