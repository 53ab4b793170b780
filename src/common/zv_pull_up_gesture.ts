/** Where the list stands when a finger moves: its scroll offset and its extents. */
export interface ZvScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The list cannot scroll further down (a list shorter than its frame is always at its end). */
export function isAtEnd({ scrollTop, scrollHeight, clientHeight }: ZvScrollMetrics): boolean {
  return scrollHeight - scrollTop - clientHeight <= 1;
}

/**
 * One finger's pull-up past the end of a list. The pull begins where the finger, moving up, finds the list at
 * its end, and follows the finger up to `maxDistance`; a release at `triggerDistance` or more asks for the next page.
 */
export class ZvPullUpGesture {
  /** How far the list is pulled past its end. */
  distance = 0;
  private _origin: number | null = null;
  private _lastY = 0;

  constructor(
    readonly triggerDistance: number,
    readonly maxDistance: number,
  ) {}

  /** The list is pulled past its end now. */
  get pulling(): boolean {
    return this._origin !== null;
  }

  /** Pulled far enough that a release loads. */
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
      if (y >= lastY || !isAtEnd(metrics)) return false;
      this._origin = lastY;
    }
    const pulled = this._origin - y;
    if (pulled <= 0) {
      // Back down past where the pull began: the list scrolls again.
      this._origin = null;
      this.distance = 0;
      return false;
    }
    this.distance = Math.min(pulled, this.maxDistance);
    return true;
  }

  /** The finger lifted: whether the pull asks for the next page. */
  end(): boolean {
    const load = this.pulling && this.ready;
    this._origin = null;
    this.distance = 0;
    return load;
  }
}
