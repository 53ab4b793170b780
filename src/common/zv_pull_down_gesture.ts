import { ZvEdgePullGesture, type ZvScrollMetrics } from './zv_edge_pull_gesture';

/** Resistance of a pull-down: the head follows the finger less the farther it is pulled. */
const kResistance = 0.5;

/** One finger's pull-down at the top of a list; the head never passes `reach`, and a release at the trigger refreshes. */
export class ZvPullDownGesture extends ZvEdgePullGesture {
  protected readonly direction = 1;

  protected atEdge({ scrollTop }: ZvScrollMetrics): boolean {
    return scrollTop <= 0;
  }

  protected follow(pulled: number): number {
    return (pulled * this.reach * kResistance) / (this.reach + kResistance * pulled);
  }
}
