/** Where the list stands when a finger moves: its scroll offset and its extents. */
export interface ZvScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * One finger's pull past an edge of a list. The pull begins where the finger, moving away from the edge's
 * content, finds the list at that edge, and follows the finger as `follow` shapes it; a release at
 * `triggerDistance` or more acts.
 */
export abstract class ZvEdgePullGesture {
  /** How far the list is pulled past its edge. */
  distance = 0;
  private _origin: number | null = null;
  private _lastY = 0;

  /** `reach`: the farthest pull. */
  constructor(
    readonly triggerDistance: number,
    readonly reach: number,
  ) {}

  /** 1: the finger pulls down (the top edge); -1: up (the end). */
  protected abstract readonly direction: 1 | -1;
  protected abstract atEdge(metrics: ZvScrollMetrics): boolean;
  /** The distance for a finger `pulled` past where the pull began. */
  protected abstract follow(pulled: number): number;

  /** The list is pulled past its edge now. */
  get pulling(): boolean {
    return this._origin !== null;
  }

  /** Pulled far enough that a release acts. */
  get ready(): boolean {
    return this.distance >= this.triggerDistance;
  }

  start(y: number): void {
    this._origin = null;
    this._lastY = y;
    this.distance = 0;
  }

  /** Follows the finger; true while the move belongs to the pull (the list must not scroll then). */
  move(y: number, metrics: ZvScrollMetrics): boolean {
    const lastY = this._lastY;
    this._lastY = y;
    if (this._origin === null) {
      if ((y - lastY) * this.direction <= 0 || !this.atEdge(metrics)) return false;
      this._origin = lastY;
    }
    const pulled = (y - this._origin) * this.direction;
    if (pulled <= 0) {
      // Back past where the pull began: the list scrolls again.
      this._origin = null;
      this.distance = 0;
      return false;
    }
    this.distance = this.follow(pulled);
    return true;
  }

  /** The finger lifted: whether the pull acts. */
  end(): boolean {
    const act = this.pulling && this.ready;
    this._origin = null;
    this.distance = 0;
    return act;
  }
}
