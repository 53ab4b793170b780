/** How long each item shows, in ms. */
export const kTimerQueueShowMs = 5000;

/** Shows queued items one at a time, each for 5 s. */
export class ZvTimerQueue<T> {
  /** Items on screen at once. */
  readonly showCount = 1;
  private readonly _waiting: T[] = [];
  private readonly _showing: T[] = [];

  constructor(
    private readonly _show: (item: T) => void,
    private readonly _finish: () => void,
  ) {}

  get waiting(): readonly T[] {
    return this._waiting;
  }

  get showing(): readonly T[] {
    return this._showing;
  }

  addQueue(item: T): void {
    this._waiting.push(item);
    if (this._showing.length === 0) this._step();
  }

  private _step(): void {
    const item = this._waiting.shift()!;
    this._showing.unshift(item);
    this._show(item);
    setTimeout(() => {
      this._showing.pop();
      if (this._waiting.length > 0) this._step();
      else if (this._showing.length === 0) this._finish();
    }, kTimerQueueShowMs);
  }
}
