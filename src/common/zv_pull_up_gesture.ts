import { ZvEdgePullGesture, type ZvScrollMetrics } from './zv_edge_pull_gesture';

/** The list cannot scroll further down (a list shorter than its frame is always at its end). */
export function isAtEnd({ scrollTop, scrollHeight, clientHeight }: ZvScrollMetrics): boolean {
  return scrollHeight - scrollTop - clientHeight <= 1;
}

/** One finger's pull-up past the end of a list, following the finger up to `reach`; a release at the trigger loads the next page. */
export class ZvPullUpGesture extends ZvEdgePullGesture {
  protected readonly direction = -1;

  protected atEdge(metrics: ZvScrollMetrics): boolean {
    return isAtEnd(metrics);
  }

  protected follow(pulled: number): number {
    return Math.min(pulled, this.reach);
  }
}
