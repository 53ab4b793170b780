type Listener = () => void;

/**
 * Base of every controller: an observable that views bind to.
 * `update()` reaches the views bound without an id; `update([id])` only those bound under that id.
 */
export class ZvController {
  private readonly _plain = new Set<Listener>();
  private readonly _keyed = new Map<string, Set<Listener>>();
  private _plainVersion = 0;
  private readonly _keyedVersion = new Map<string, number>();

  /** Runs once, when the registry creates the instance. */
  onInit(): void {}

  /** Runs once, when the registry removes the instance. */
  onClose(): void {}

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
