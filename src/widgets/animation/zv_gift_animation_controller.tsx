import type { ReactNode } from 'react';
import { useController } from '../../common/use_controller';
import { ZvController } from '../../common/zv_controller';
import { ZvGlobal } from '../../common/zv_global';
import { ZvOverlay, type ZvOverlayHandle } from '../../common/zv_overlay';
import { ZvRegistry } from '../../common/zv_registry';
import { TextUtil } from '../../utils/text_util';
import { ZvSVGAQueue, type SVGAModel } from '../../utils/queue/zv_svga_queue';
import { ZvAnimationReceiveGift } from './zv_animation_receive_gift';
import { ZvAnimationSVGA } from './zv_animation_svga';

export const kTagGiftAnimation = 'kTagGiftAnimation';

/** Owns the full-screen animation layer above every page and feeds it one animation at a time. */
export class ZvGiftAnimationController extends ZvController {
  static get to(): ZvGiftAnimationController {
    return ZvRegistry.find(ZvGiftAnimationController);
  }

  queue!: ZvSVGAQueue;
  /** What the layer shows: the current animation, or nothing when idle. */
  showWidget: ReactNode = null;
  private _layer: ZvOverlayHandle<unknown> | null = null;
  private _plays = 0;

  override onInit(): void {
    this.init();
  }

  override onClose(): void {
    this.hide();
  }

  init(): void {
    this.queue = new ZvSVGAQueue(
      (_item, view) => {
        // A new key per item: the player view starts afresh for each animation.
        this.showWidget = <ZvAnimationReceiveGift key={++this._plays}>{view}</ZvAnimationReceiveGift>;
        this.update();
      },
      () => {
        this.showWidget = null;
        this.update();
        this.hide();
      },
      (svga, fit, onEnd) => <ZvAnimationSVGA svga={svga} fit={fit} onEnd={onEnd} />,
    );
  }

  addQueue(item: SVGAModel): void {
    if (TextUtil.isEmpty(item.svga)) return;
    this.queue.addQueue(item);
    this.show();
  }

  /** Inserts the layer once the app's view exists; a layer already in place stays. */
  show(): void {
    if (!ZvGlobal._getInstance().isAppReady || this._layer) return;
    this._layer = ZvOverlay.showLayer(() => <ZvGiftAnimationLayer controller={this} />, { tag: kTagGiftAnimation });
  }

  hide(): void {
    this._layer?.close();
    this._layer = null;
  }
}

function ZvGiftAnimationLayer({ controller }: { controller: ZvGiftAnimationController }) {
  useController(controller);
  return <>{controller.showWidget}</>;
}
