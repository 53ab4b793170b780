import { ZvController, type ZvDispose } from '../../../common/zv_controller';
import { ZvUrlLauncher } from '../../../platform/native/zv_url_launcher';
import { backendOrigin, isAppStoreAddress, webAddress } from '../../../utils/zv_web_address';

/** A page's named channel: the backend's pages post texts to it. */
export interface ZvWebChannel {
  name: string;
  onMessage: (text: string) => void;
}

/** What a page of the backend's origin may post to the app: `{channel, message}`. */
interface ChannelPost {
  channel: string;
  message: string;
}

function isChannelPost(data: unknown): data is ChannelPost {
  if (typeof data !== 'object' || data === null) return false;
  const post = data as Record<string, unknown>;
  return typeof post.channel === 'string' && typeof post.message === 'string';
}

/** Load progress shown before the first answer of the frame. */
const kStartedProgress = 0.1;

/**
 * The web view of one page: an iframe showing a backend address, its load progress, its own history depth,
 * and the page's channel. Only frames of the backend's origin reach the channel.
 */
export class ZvWebViewController extends ZvController {
  /** Load progress from 0 to 1. */
  progress = 0;
  private _frame: HTMLIFrameElement | null = null;
  private _depth = 0;
  private _goingBack = false;
  /** The frame's own first (blank) document is not counted. */
  private _started = false;
  private readonly _origin: string;
  private _stopListening: ZvDispose | null = null;

  constructor(
    readonly channel: ZvWebChannel,
    origin: string = backendOrigin(),
  ) {
    super();
    this._origin = origin;
  }

  get canGoBack(): boolean {
    return this._depth > 1;
  }

  /** Ties the controller to the page's frame and loads the address; throws on an address that is not a web address. */
  load(frame: HTMLIFrameElement, address: string): void {
    this._stopListening?.();
    this._stopListening = this.listen<MessageEvent>(window, 'message', (event) => this.onWindowMessage(event));
    // A second effect run on the same frame (strict mode) keeps the page that is loading.
    if (this._frame === frame && this._started) return;
    this._frame = frame;
    const url = webAddress(address);
    if (url === null) throw new Error('链接地址无效');
    if (isAppStoreAddress(url.href)) {
      void ZvUrlLauncher.openExternal(url.href);
      return;
    }
    this.progress = kStartedProgress;
    this._started = true;
    this.update();
    frame.src = url.href;
  }

  /** Every load of the frame: one page deeper, one back (after `goBack` or the browser's own back), or the same page reloaded. */
  onFrameLoad(): void {
    if (!this._started) return;
    const type = this._goingBack ? 'back_forward' : this._navigationType();
    this._goingBack = false;
    if (type === 'back_forward') this._depth = Math.max(1, this._depth - 1);
    else if (type !== 'reload' || this._depth === 0) this._depth += 1;
    this.progress = 1;
    this._offerChannel();
    this.update();
  }

  /** One page back in the frame's history; false when the frame cannot be reached. */
  goBack(): boolean {
    const view = this._frame?.contentWindow;
    if (!view || !this.canGoBack) return false;
    try {
      this._goingBack = true;
      view.history.back();
      return true;
    } catch {
      this._goingBack = false;
      return false;
    }
  }

  /** Runs `window.JSBridgeCallback(code, text)` in the frame: directly when it is reachable, else by a message to its origin. */
  callback(code: number, text: string): void {
    const view = this._frame?.contentWindow;
    if (!view) return;
    const own = this._sameOriginWindow();
    if (own) {
      try {
        (own as unknown as { JSBridgeCallback?: (code: number, text: string) => unknown }).JSBridgeCallback?.(code, text);
      } catch (e) {
        console.warn('page callback failed', e);
      }
      return;
    }
    view.postMessage({ type: 'JSBridgeCallback', code, text }, this._origin);
  }

  /** A `postMessage` to the app: taken only from this frame, from the backend's origin, on this page's channel. */
  onWindowMessage(event: MessageEvent): void {
    const view = this._frame?.contentWindow;
    if (!view || event.source !== view || event.origin !== this._origin) return;
    if (!isChannelPost(event.data) || event.data.channel !== this.channel.name) return;
    this.channel.onMessage(event.data.message);
  }

  /** How the frame's document was reached ("navigate", "reload", "back_forward"); null when the app cannot see it. */
  private _navigationType(): string | null {
    try {
      const [entry] = this._frame?.contentWindow?.performance.getEntriesByType('navigation') ?? [];
      return (entry as PerformanceNavigationTiming | undefined)?.type ?? null;
    } catch {
      return null;
    }
  }

  /** The frame's window when it shows a page of the backend's origin and the app can reach it. */
  private _sameOriginWindow(): Window | null {
    const view = this._frame?.contentWindow;
    if (!view) return null;
    try {
      return view.location.origin === this._origin ? view : null;
    } catch {
      return null;
    }
  }

  /** Offers the channel object (`window.<name>.postMessage(text)`) and the App Store link check to a page of the backend's origin. */
  private _offerChannel(): void {
    const view = this._sameOriginWindow();
    if (!view) return;
    const { name, onMessage } = this.channel;
    try {
      Object.defineProperty(view, name, {
        configurable: true,
        value: Object.freeze({ postMessage: (text: unknown) => onMessage(String(text)) }),
      });
      this.listen<MouseEvent>(view.document, 'click', (event) => this._onFrameClick(event), { capture: true });
    } catch (e) {
      console.warn('web channel not offered', e);
    }
  }

  /** Links to the App Store's web host open outside the app; the frame stays where it is. */
  private _onFrameClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || !isAppStoreAddress(link.href)) return;
    event.preventDefault();
    void ZvUrlLauncher.openExternal(link.href);
  }
}
