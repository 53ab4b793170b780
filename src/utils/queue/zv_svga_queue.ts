import type { ReactNode } from 'react';
import { TextUtil } from '../text_util';
import { debugLog } from '../../common/zv_debug_log';

export enum SVGAType {
  receiveGift = 'receiveGift',
}

/** A request to play one full-screen animation. */
export class SVGAModel {
  readonly type: SVGAType;
  /** Address of the animation file. */
  readonly svga: string;
  readonly name: string;
  /** Queued even while one plays, and even when the same animation waits. */
  readonly forced: boolean;
  readonly owner: unknown;
  readonly target: unknown;

  constructor(fields: { type: SVGAType; svga: string; name: string; forced?: boolean; owner?: unknown; target?: unknown }) {
    this.type = fields.type;
    this.svga = fields.svga;
    this.name = fields.name;
    this.forced = fields.forced ?? false;
    this.owner = fields.owner ?? null;
    this.target = fields.target ?? null;
  }

  toString(): string {
    return `SVGAModel(type: ${this.type}, name: ${this.name}, svga: ${this.svga}, owner: ${String(this.owner)}, target: ${String(this.target)})`;
  }
}

export type ZvSVGAFit = 'cover';

/** Forced requests waiting at most; past it the oldest waiting one is dropped, so a flood cannot pile up. */
export const kMaxWaitingForcedAnimations = 10;

/** Builds the view that loads and plays one animation, calling `onEnd` when it finished or could not play. */
export type ZvSVGAViewBuilder = (svga: string, fit: ZvSVGAFit, onEnd: () => void) => ReactNode;

/** Plays full-screen animations one after another. */
export class ZvSVGAQueue {
  readonly fit: ZvSVGAFit = 'cover';
  isPlaying = false;
  private readonly _waiting: SVGAModel[] = [];

  constructor(
    private readonly _show: (request: SVGAModel, view: ReactNode) => void,
    private readonly _finish: () => void,
    private readonly _buildView: ZvSVGAViewBuilder,
  ) {}

  get waiting(): readonly SVGAModel[] {
    return this._waiting;
  }

  addQueue(request: SVGAModel): void {
    if (TextUtil.isEmpty(request.svga)) return;
    if (!request.forced && (this.isPlaying || this._waiting.some((r) => r.svga === request.svga))) return;
    this._waiting.push(request);
    if (request.forced) this._dropOldestForcedPastCap();
    if (!this.isPlaying) {
      this.isPlaying = true;
      this._playNext();
    }
  }

  private _dropOldestForcedPastCap(): void {
    let forced = this._waiting.filter((r) => r.forced).length;
    while (forced > kMaxWaitingForcedAnimations) {
      const oldest = this._waiting.findIndex((r) => r.forced);
      debugLog('礼物动画过多，丢弃 ', this._waiting[oldest].name);
      this._waiting.splice(oldest, 1);
      forced--;
    }
  }

  private _playNext(): void {
    const request = this._waiting.shift()!;
    let ended = false;
    const onEnd = () => {
      // A view may report its end more than once; the queue moves on once.
      if (ended) return;
      ended = true;
      if (this._waiting.length > 0) {
        this._playNext();
      } else {
        this.isPlaying = false;
        this._finish();
      }
    };
    this._show(request, this._buildView(request.svga, this.fit, onEnd));
  }
}
