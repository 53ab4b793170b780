type Listener = () => void;

/** Undoes one thing a controller started. */
export type ZvDispose = () => void;

/**
 * Base of every controller: an observable that views bind to.
 * `update()` reaches the views bound without an id; `update([id])` only those bound under that id.
 * What it starts through `track`, `setTimeout`, `setInterval` and `listen` is released when it closes.
 */
export class ZvController {
  private readonly _plain = new Set<Listener>();
  private readonly _keyed = new Map<string, Set<Listener>>();
  private _plainVersion = 0;
  private readonly _keyedVersion = new Map<string, number>();
  private readonly _tracked = new Set<ZvDispose>();
  private _closed = false;

  /** Runs once, when the registry creates the instance. */
  onInit(): void {}

  /** Runs once, when the registry removes the instance; what it tracked is released right after. */
  onClose(): void {}

  /** The registry's start of the instance: it may track again (a singleton put back after a close). */
  openLifecycle(): void {
    this._closed = false;
    this.onInit();
  }

  /** The registry's end of the instance: `onClose`, then every tracked release, each once. */
  closeLifecycle(): void {
    try {
      this.onClose();
    } finally {
      this._closed = true;
      const tracked = [...this._tracked];
      this._tracked.clear();
      for (const dispose of tracked) runDispose(dispose);
    }
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Keeps `dispose` until the controller closes. The returned function releases early (and only once).
   * On a closed controller it runs at once: a late answer cannot restart what the close ended.
   */
  track(dispose: ZvDispose): ZvDispose {
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this._tracked.delete(release);
      runDispose(dispose);
    };
    if (this._closed) release();
    else this._tracked.add(release);
    return release;
  }

  /** A timer cleared at the close; the returned function clears it earlier. */
  setTimeout(action: () => void, ms: number): ZvDispose {
    let release: ZvDispose = () => {};
    const timer = setTimeout(() => {
      release();
      action();
    }, ms);
    release = this.track(() => clearTimeout(timer));
    return release;
  }

  /** An interval cleared at the close; the returned function clears it earlier. */
  setInterval(action: () => void, ms: number): ZvDispose {
    const timer = setInterval(action, ms);
    return this.track(() => clearInterval(timer));
  }

  /** An event listener removed at the close; the returned function removes it earlier. */
  listen<E extends Event = Event>(
    target: EventTarget,
    type: string,
    listener: (event: E) => void,
    options?: AddEventListenerOptions,
  ): ZvDispose {
    const handler = listener as EventListener;
    target.addEventListener(type, handler, options);
    return this.track(() => target.removeEventListener(type, handler, options));
  }

  /** Changes whenever the views bound under `id` (or without an id) are asked to rebuild. */
  versionOf(id?: string): number {
    return id === undefined ? this._plainVersion : (this._keyedVersion.get(id) ?? 0);
  }

  update(ids?: readonly string[]): void {
    if (!ids || ids.length === 0) {
      this._plainVersion++;
      for (const listener of [...this._plain]) listener();
      return;
    }
    for (const id of ids) {
      this._keyedVersion.set(id, (this._keyedVersion.get(id) ?? 0) + 1);
      const set = this._keyed.get(id);
      if (set) for (const listener of [...set]) listener();
    }
  }

  subscribe(listener: Listener, id?: string): () => void {
    if (id === undefined) {
      this._plain.add(listener);
      return () => this._plain.delete(listener);
    }
    let set = this._keyed.get(id);
    if (!set) {
      set = new Set();
      this._keyed.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this._keyed.delete(id);
    };
  }
}

function runDispose(dispose: ZvDispose): void {
  try {
    dispose();
  } catch (e) {
    console.warn('release failed', e);
  }
}
