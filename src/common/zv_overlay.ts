import type { ReactNode } from 'react';

export type ZvOverlayKind = 'dialog' | 'attached' | 'sheet' | 'custom';
export type ZvOverlayPosition = 'center' | 'bottom' | 'top';

/** Mask colour of every overlay kind: black at 70 %. */
export const kOverlayMaskColor = 'rgba(0, 0, 0, 0.7)';
/** Length of overlay animations, in ms. */
export const kOverlayAnimationMs = 200;

export interface ZvOverlayOptions {
  kind?: ZvOverlayKind;
  /** Overlay tag ("kTag..."); at most one entry per tag (a new one replaces the old). */
  tag?: string;
  position?: ZvOverlayPosition;
  maskColor?: string;
  /** Tap on the mask closes (default true). */
  maskClosable?: boolean;
  /** Back key / browser back closes (default true). */
  backClosable?: boolean;
  /** The back key passes this entry by, to what lies below it (default false): layers that only show. */
  ignoresBack?: boolean;
  /** Whether touches reach the page below (default false). */
  passThrough?: boolean;
  /** Keep the overlay when the page that opened it is popped (default false). */
  global?: boolean;
  /** Animate in and out (default true). */
  animate?: boolean;
}

export interface ZvOverlayEntry extends Required<Omit<ZvOverlayOptions, 'tag'>> {
  id: number;
  tag: string | undefined;
  route: string | null;
  closing: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  settle: (result: unknown) => void;
}

export interface ZvOverlayHandle<T> {
  id: number;
  /** Settles when the overlay closes, with the result it was closed with (undefined when dismissed). */
  result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface ZvLoadingState {
  maskColor: string;
  showSpinner: boolean;
}

export interface ZvToastState {
  id: number;
  text: string;
  milliseconds: number;
}

type Listener = () => void;

/** State of the overlay layer; `ZvOverlayHost` renders it. */
class OverlayStore {
  private _entries: ZvOverlayEntry[] = [];
  private _loading: ZvLoadingState | null = null;
  private _toast: ZvToastState | null = null;
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();
  private _currentRoute: () => string | null = () => null;

  setRouteSource(source: () => string | null) {
    this._currentRoute = source;
  }

  get entries(): readonly ZvOverlayEntry[] {
    return this._entries;
  }
  get loading(): ZvLoadingState | null {
    return this._loading;
  }
  get toast(): ZvToastState | null {
    return this._toast;
  }
  get version(): number {
    return this._version;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  show<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: ZvOverlayOptions = {}): ZvOverlayHandle<T> {
    if (options.tag) this.dismiss(options.tag);
    const id = this._nextId++;
    let settle!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const entry: ZvOverlayEntry = {
      id,
      tag: options.tag,
      kind: options.kind ?? 'dialog',
      position: options.position ?? 'center',
      maskColor: options.maskColor ?? kOverlayMaskColor,
      maskClosable: options.maskClosable ?? true,
      backClosable: options.backClosable ?? true,
      ignoresBack: options.ignoresBack ?? false,
      passThrough: options.passThrough ?? false,
      global: options.global ?? false,
      animate: options.animate ?? true,
      route: this._currentRoute(),
      closing: false,
      render: render as (close: (result?: unknown) => void) => ReactNode,
      settle,
    };
    this._entries = [...this._entries, entry];
    this._emit();
    return { id, result, close: (value?: T) => this.close(id, value) };
  }

  /** A layer above every page that only shows: touches and the back key pass it by, and page changes keep it. */
  showLayer(render: () => ReactNode, { tag, position = 'center' }: { tag: string; position?: ZvOverlayPosition }): ZvOverlayHandle<unknown> {
    return this.show(render, {
      kind: 'custom',
      tag,
      position,
      passThrough: true,
      maskClosable: false,
      backClosable: false,
      ignoresBack: true,
      global: true,
      animate: false,
    });
  }

  /** Closes one entry by id, settling its promise with `result`. */
  close(id: number, result?: unknown): boolean {
    return this._close(id, result, true);
  }

  private _close(id: number, result: unknown, animate: boolean): boolean {
    const entry = this._entries.find((e) => e.id === id && !e.closing);
    if (!entry) return false;
    entry.settle(result);
    if (animate && entry.animate) {
      entry.closing = true;
      this._entries = [...this._entries];
      this._emit();
      setTimeout(() => this._remove(id), kOverlayAnimationMs);
    } else {
      this._remove(id);
    }
    return true;
  }

  /** Closes the entries with this tag. */
  dismiss(tag: string, result?: unknown): boolean {
    let closed = false;
    for (const entry of this._entries.filter((e) => e.tag === tag && !e.closing)) closed = this.close(entry.id, result) || closed;
    return closed;
  }

  isShowing(tag: string): boolean {
    return this._entries.some((e) => e.tag === tag && !e.closing);
  }

  /** The back key: closes the loading-free top entry that allows it. True when something consumed the key. */
  back(): boolean {
    const open = this._entries.filter((e) => !e.closing && !e.ignoresBack);
    const top = open[open.length - 1];
    if (!top) return this._loading !== null;
    if (top.backClosable) this.close(top.id);
    return true;
  }

  /** Closes the overlays opened by a page that is being removed, at once (they leave with the page). */
  routeRemoved(route: string) {
    for (const entry of this._entries) if (!entry.global && entry.route === route) this._close(entry.id, undefined, false);
  }

  showLoading(state: ZvLoadingState) {
    this._loading = state;
    this._emit();
  }

  hideLoading() {
    if (this._loading === null) return;
    this._loading = null;
    this._emit();
  }

  showToast(text: string, milliseconds: number) {
    if (this._toastTimer) clearTimeout(this._toastTimer);
    const id = this._nextId++;
    this._toast = { id, text, milliseconds };
    this._toastTimer = setTimeout(() => {
      if (this._toast?.id === id) {
        this._toast = null;
        this._emit();
      }
    }, milliseconds);
    this._emit();
  }

  /** Closes everything at once (tests). */
  reset() {
    for (const entry of this._entries) entry.settle(undefined);
    this._entries = [];
    this._loading = null;
    this._toast = null;
    if (this._toastTimer) clearTimeout(this._toastTimer);
    this._emit();
  }

  private _remove(id: number) {
    this._entries = this._entries.filter((e) => e.id !== id);
    this._emit();
  }

  private _emit() {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

export const ZvOverlay = new OverlayStore();
