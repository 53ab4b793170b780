/** What a player reports to its listeners. */
export interface ZvVideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Whole milliseconds; 0 while unknown (also for streams of unknown length). */
  durationMs: number;
  positionMs: number;
  width: number;
  height: number;
  errorDescription: string | null;
}

export interface ZvVideoPlayerOptions {
  /** Keeps playing while the page is hidden. */
  allowBackgroundPlayback?: boolean;
}

type Listener = () => void;

export type ZvVideoFit = 'cover' | 'contain';

const finiteMs = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0);

/**
 * A network video player over one HTML video element. Views show the element by attaching a
 * container; the newest attached container holds it, so a full-screen view can borrow a cell's
 * player and hand it back without restarting playback.
 */
export class ZvVideoPlayer {
  readonly element: HTMLVideoElement;
  private _value: ZvVideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isBuffering: false,
    durationMs: 0,
    positionMs: 0,
    width: 0,
    height: 0,
    errorDescription: null,
  };
  private readonly _listeners = new Set<Listener>();
  private readonly _holders: { container: HTMLElement; fit: ZvVideoFit }[] = [];
  private _init: Promise<boolean> | null = null;
  private _disposed = false;
  private _resumeOnShow = false;
  private _owners = 0;
  private _pendingDispose: ReturnType<typeof setTimeout> | null = null;
  private readonly _onVisibility: () => void;

  constructor(
    readonly url: string,
    private readonly options: ZvVideoPlayerOptions = {},
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    this.element = video;
    const sync = () => this._sync();
    for (const name of ['durationchange', 'timeupdate', 'loadedmetadata', 'resize']) video.addEventListener(name, sync);
    video.addEventListener('play', () => this._set({ isPlaying: true }));
    video.addEventListener('pause', () => this._set({ isPlaying: false }));
    video.addEventListener('waiting', () => this._set({ isBuffering: true }));
    for (const name of ['playing', 'canplay', 'seeked']) video.addEventListener(name, () => this._set({ isBuffering: false }));
    video.addEventListener('error', () => this._set({ errorDescription: video.error?.message || `media error ${video.error?.code ?? ''}`.trim() }));
    this._onVisibility = () => {
      if (this._disposed) return;
      if (this.options.allowBackgroundPlayback) return;
      if (document.hidden) {
        const playing = this._value.isPlaying;
        this.pause();
        this._resumeOnShow = playing;
      } else if (this._resumeOnShow) {
        this._resumeOnShow = false;
        void this.play();
      }
    };
  }

  get value(): ZvVideoPlayerValue {
    return this._value;
  }

  /** Width over height; 1 while the size is unknown. */
  get aspectRatio(): number {
    const { width, height } = this._value;
    return width > 0 && height > 0 ? width / height : 1;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A view starts owning the player. */
  retain(): void {
    if (this._pendingDispose !== null) clearTimeout(this._pendingDispose);
    this._pendingDispose = null;
    if (this._owners++ === 0) document.addEventListener('visibilitychange', this._onVisibility);
  }

  /** The view lets go; the player is disposed unless a view takes it again within this turn. */
  release(): void {
    if (--this._owners > 0) return;
    this.pause();
    this._pendingDispose = setTimeout(() => this.dispose(), 0);
  }

  /** Loads the address until the first frame is known; true when it can play. Never throws. */
  initialize(): Promise<boolean> {
    if (this._init) return this._init;
    const video = this.element;
    this._init = new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => {
        video.removeEventListener('loadeddata', onReady);
        video.removeEventListener('error', onError);
        if (ok && !this._disposed) this._set({ isInitialized: true });
        resolve(ok && !this._disposed);
      };
      const onReady = () => done(true);
      const onError = () => done(false);
      video.addEventListener('loadeddata', onReady);
      video.addEventListener('error', onError);
      video.src = this.url;
      video.load();
    });
    return this._init;
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    try {
      await this.element.play();
    } catch {
      /* refused (autoplay policy) or interrupted by a pause */
    }
  }

  pause(): void {
    this._resumeOnShow = false;
    if (!this._disposed) this.element.pause();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** 0 mutes (which keeps muted autoplay allowed); above 0 unmutes. */
  setVolume(volume: number): void {
    const v = Math.min(1, Math.max(0, volume));
    this.element.muted = v === 0;
    this.element.volume = v === 0 ? 1 : v;
  }

  get volume(): number {
    return this.element.muted ? 0 : this.element.volume;
  }

  /** Shows the element in `container`, scaled by `fit`, until it is detached again. */
  attach(container: HTMLElement, fit: ZvVideoFit = 'cover'): void {
    this._drop(container);
    this._holders.push({ container, fit });
    this._show();
  }

  /** Gives the element back to the previous holder (moving it keeps it playing). */
  detach(container: HTMLElement): void {
    if (!this._drop(container)) return;
    if (this.element.parentElement === container) container.removeChild(this.element);
    this._show();
  }

  private _drop(container: HTMLElement): boolean {
    const i = this._holders.findIndex((h) => h.container === container);
    if (i >= 0) this._holders.splice(i, 1);
    return i >= 0;
  }

  private _show(): void {
    const holder = this._holders[this._holders.length - 1];
    if (!holder) return;
    this.element.style.objectFit = holder.fit;
    if (this.element.parentElement !== holder.container) holder.container.appendChild(this.element);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    document.removeEventListener('visibilitychange', this._onVisibility);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this._holders.length = 0;
    this._listeners.clear();
  }

  private _sync(): void {
    const video = this.element;
    this._set({
      durationMs: finiteMs(video.duration),
      positionMs: finiteMs(video.currentTime),
      width: video.videoWidth,
      height: video.videoHeight,
    });
  }

  private _set(patch: Partial<ZvVideoPlayerValue>): void {
    if (this._disposed) return;
    this._value = { ...this._value, ...patch };
    for (const listener of [...this._listeners]) listener();
  }
}
