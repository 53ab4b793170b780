import type { ReactNode } from 'react';
import { ZvRegistry } from './zv_registry';
import { ZvOverlay } from './zv_overlay';

/** Length of the slide between pages, in ms. */
export const kPageTransitionMs = 250;

export interface ZvPageRoute {
  /** "/" followed by the page's declared route name. */
  name: string;
  render: () => ReactNode;
  /** false: the back key and browser back do nothing on this page. */
  canGoBack?: boolean;
  /** false: the page comes and goes without the slide (default true). */
  animate?: boolean;
}

export interface ZvPageEntry {
  key: string;
  name: string;
  element: ReactNode;
  canGoBack: boolean;
  animate: boolean;
  leaving: boolean;
  settle: (result: unknown) => void;
}

type Listener = () => void;

/** The app's page stack; "/" is the root and never leaves. */
class PageStack {
  private _entries: ZvPageEntry[] = [];
  private _leaving: ZvPageEntry[] = [];
  private _nextKey = 1;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();
  private _rootBack: (() => void) | null = null;

  constructor() {
    ZvRegistry.setRouteSource(() => this.top?.key ?? null);
    ZvOverlay.setRouteSource(() => this.top?.key ?? null);
  }

  get entries(): readonly ZvPageEntry[] {
    return this._entries;
  }
  /** Entries still sliding out. */
  get leaving(): readonly ZvPageEntry[] {
    return this._leaving;
  }
  get top(): ZvPageEntry | undefined {
    return this._entries[this._entries.length - 1];
  }
  get currentName(): string | undefined {
    return this.top?.name;
  }
  get version() {
    return this._version;
  }

  subscribe(listener: Listener) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Sets the root page. Only once, by the app view. */
  setRoot(route: ZvPageRoute) {
    if (this._entries.length > 0) return;
    this._entries = [this._entry(route)];
    this._emit();
  }

  /** Pushes a page; ignored (resolving undefined) when its name equals the current top's. */
  push<T = unknown>(route: ZvPageRoute): Promise<T | undefined> {
    if (this.top?.name === route.name) return Promise.resolve(undefined);
    let entry!: ZvPageEntry;
    const result = new Promise<T | undefined>((resolve) => {
      entry = this._entry(route, (value) => resolve(value as T | undefined));
    });
    this._entries = [...this._entries, entry];
    this._emit();
    return result;
  }

  /** Pushes a page and removes every page above the root below it (or all but those `keep` accepts). */
  pushAndRemoveUntil<T = unknown>(route: ZvPageRoute, keep: (entry: ZvPageEntry) => boolean): Promise<T | undefined> {
    const removed = this._entries.filter((e, i) => i > 0 && !keep(e));
    this._entries = this._entries.filter((e) => !removed.includes(e));
    removed.forEach((e) => this._dispose(e, undefined, false));
    return this.push<T>(route);
  }

  /** Pops the top page (never the root). */
  pop(result?: unknown): boolean {
    if (this._entries.length <= 1) return false;
    const entry = this._entries[this._entries.length - 1];
    this._entries = this._entries.slice(0, -1);
    this._dispose(entry, result, true);
    this._emit();
    return true;
  }

  /** Pops until the top is named `name` (or only the root is left). */
  popUntil(name: string) {
    this._popThrough(() => this.top?.name !== name);
  }

  /** Pops to the root page. */
  popToRoot() {
    this._popThrough(() => true);
  }

  /**
   * True while `popUntil` or `popToRoot` runs: they also drop the dialogs shown over the page they stop at,
   * where a single pop uncovers them.
   */
  get isPoppingThrough(): boolean {
    return this._poppingThrough;
  }

  private _poppingThrough = false;

  private _popThrough(more: () => boolean) {
    this._poppingThrough = true;
    try {
      while (this._entries.length > 1 && more()) this.pop();
    } finally {
      this._poppingThrough = false;
    }
  }

  contains(name: string): boolean {
    return this._entries.some((e) => e.name === name);
  }

  /** What the root page does on back (for example the double press to leave). */
  setRootBackHandler(handler: (() => void) | null) {
    this._rootBack = handler;
  }

  /** The back key or browser back: closes an overlay first, then the top page. */
  back() {
    if (ZvOverlay.back()) return;
    const top = this.top;
    if (!top || !top.canGoBack) return;
    if (this._entries.length > 1) this.pop();
    else this._rootBack?.();
  }

  /** Drops every page (tests). */
  reset() {
    for (const entry of this._entries) this._dispose(entry, undefined, false);
    this._entries = [];
    this._leaving = [];
    this._rootBack = null;
    this._emit();
  }

  private _entry(route: ZvPageRoute, settle: (value: unknown) => void = () => {}): ZvPageEntry {
    return {
      key: `route-${this._nextKey++}`,
      name: route.name,
      element: route.render(),
      canGoBack: route.canGoBack ?? true,
      animate: route.animate ?? true,
      leaving: false,
      settle,
    };
  }

  private _dispose(entry: ZvPageEntry, result: unknown, animate: boolean) {
    entry.settle(result);
    ZvOverlay.routeRemoved(entry.key);
    ZvRegistry.routeRemoved(entry.key);
    if (!animate || !entry.animate) return;
    entry.leaving = true;
    this._leaving = [...this._leaving, entry];
    setTimeout(() => {
      this._leaving = this._leaving.filter((e) => e !== entry);
      this._emit();
    }, kPageTransitionMs);
  }

  private _emit() {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

export const ZvPageStack = new PageStack();

/**
 * Wires the browser's back button (and, through `onNativeBack`, the hardware back key on Android) to the page stack.
 * The returned function removes both.
 */
export function installBackHandling(onNativeBack?: (listener: () => void) => () => void): () => void {
  const arm = () => history.pushState({ zvBackTrap: true }, '');
  const onPop = () => {
    ZvPageStack.back();
    arm();
  };
  if (!(history.state as { zvBackTrap?: boolean } | null)?.zvBackTrap) arm();
  window.addEventListener('popstate', onPop);
  const removeNative = onNativeBack?.(() => ZvPageStack.back());
  return () => {
    window.removeEventListener('popstate', onPop);
    removeNative?.();
  };
}
