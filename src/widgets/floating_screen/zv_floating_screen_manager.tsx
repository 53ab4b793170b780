import type { ReactNode } from 'react';
import { usePointerGesture } from '../../common/use_pointer_gesture';
import { useController } from '../../common/use_controller';
import { ZvController } from '../../common/zv_controller';
import { zvDefine } from '../../common/zv_define';
import { ZvGlobal } from '../../common/zv_global';
import { ZvOverlay, type ZvOverlayHandle } from '../../common/zv_overlay';
import { ZvRegistry } from '../../common/zv_registry';
import type { ZvCustomGiftMessage } from '../../models/chat_message/zv_custom_gift_message';
import { ZvTimerQueue, kTimerQueueShowMs } from '../../utils/queue/zv_timer_queue';
import { ZvAnimationFloatScreenContainer } from './zv_animation_float_screen_container';
import { ZvFloatingScreenGiftCell } from './zv_floating_screen_gift_cell';

export const kTagFloatingScreen = 'kTagFloatingScreen';

/** Banners of sent gifts near the top of the screen, over every page, one at a time for 5 s each. */
export class ZvFloatingScreenManager extends ZvController {
  static get to(): ZvFloatingScreenManager {
    return ZvRegistry.find(ZvFloatingScreenManager);
  }

  private static _instance: ZvFloatingScreenManager | null = null;
  static _getInstance(): ZvFloatingScreenManager {
    return (this._instance ??= new ZvFloatingScreenManager());
  }

  /** Whether a call is connecting; the call engine fills it in. */
  static isCallConnecting: () => boolean = () => false;

  readonly bannerHeight = 44;
  readonly showMs = kTimerQueueShowMs;
  /** Distance of the banner strip from the top of the screen. */
  topOffset: number;
  timerQueue!: ZvTimerQueue<ZvCustomGiftMessage>;
  showWidget: ReactNode = null;
  private _strip: ZvOverlayHandle<unknown> | null = null;
  private _banners = 0;

  constructor() {
    super();
    this.topOffset = ZvFloatingScreenManager.needMoveDownOffset();
    this.init();
  }

  /** Below the status bar and the app bar; further down while a call is connecting (its overlay is there). */
  static needMoveDownOffset(): number {
    return zvDefine.statusBarHeight + (ZvFloatingScreenManager.isCallConnecting() ? 96 + 26 : 46 + 10);
  }

  init(): void {
    this.timerQueue = new ZvTimerQueue<ZvCustomGiftMessage>(
      (message) => {
        this.showWidget = (
          <ZvAnimationFloatScreenContainer key="banner" duration={this.showMs} run={++this._banners}>
            {this.buildContainer(message)}
          </ZvAnimationFloatScreenContainer>
        );
        this.update();
      },
      () => {
        this.showWidget = null;
        this.hide();
      },
    );
  }

  /** Queues a gift broadcast; only a type of the number 8 is a banner. */
  addQueue(message: ZvCustomGiftMessage): void {
    if (!message.isShownAsBanner) return;
    this.timerQueue.addQueue(message);
    this.show();
  }

  show(): void {
    if (!ZvGlobal._getInstance().isAppReady || this._strip) return;
    this._strip = ZvOverlay.showLayer(() => <ZvFloatingScreenStrip manager={this} />, { tag: kTagFloatingScreen, position: 'top' });
  }

  hide(): void {
    this._strip?.close();
    this._strip = null;
  }

  buildContainer(message: ZvCustomGiftMessage): ReactNode {
    return message.isShownAsBanner ? <ZvFloatingScreenGiftCell height={this.bannerHeight} message={message} /> : null;
  }

  /** Moves the strip by `dy`; a move past the status bar or too near the bottom is ignored whole. */
  heightSetState(dy: number): void {
    const next = this.topOffset + dy;
    if (next <= zvDefine.statusBarHeight || next >= zvDefine.screenHeight - 52 - this.bannerHeight) return;
    this.topOffset = next;
    this.update();
  }
}

function ZvFloatingScreenStrip({ manager }: { manager: ZvFloatingScreenManager }) {
  useController(manager);
  const pan = usePointerGesture({ slop: 2, onMove: (state) => manager.heightSetState(state.step.y) });
  return (
    <div
      data-testid="zv-floating-screen"
      {...pan}
      style={{ position: 'absolute', left: 0, top: manager.topOffset, width: zvDefine.screenWidth, height: manager.bannerHeight, touchAction: 'none' }}
    >
      {manager.showWidget}
    </div>
  );
}
