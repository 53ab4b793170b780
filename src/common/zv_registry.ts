/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * Controller registry: controllers registered by type (and optional tag), built lazily at the first lookup.
 * - permanent: never removed once built;
 * - re-creatable (lazyPut default): removed with the route it was created under; the next lookup builds it again;
 * - put by a page: removed, registration and all, with the route it was put under.
 */
export type ZvType<T> = abstract new (...args: any[]) => T;

/** A controller's start and end (`ZvController`), or just its hooks (plain services). */
interface Lifecycle {
  openLifecycle?(): void;
  closeLifecycle?(): void;
  onInit?(): void;
  onClose?(): void;
}

interface Registration {
  factory: (() => unknown) | null;
  instance: unknown;
  created: boolean;
  permanent: boolean;
  /** Keep the factory when the instance is removed with its route. */
  recreatable: boolean;
  /** Route key under which the current instance was created (or put). */
  route: string | null;
}

export interface ZvLazyPutOptions {
  permanent?: boolean;
  tag?: string;
  /** false: the registration goes away with the route (page-level controllers). */
  recreatable?: boolean;
}

export class ZvNotRegisteredError extends Error {
  constructor(name: string, tag?: string) {
    super(`${name}${tag ? `(${tag})` : ''} is not registered`);
  }
}

class Registry {
  private readonly _entries = new Map<ZvType<unknown>, Map<string, Registration>>();
  private _currentRoute: () => string | null = () => null;

  /** The page stack tells the registry which route is on top when an instance is created. */
  setRouteSource(source: () => string | null): void {
    this._currentRoute = source;
  }

  lazyPut<T>(type: ZvType<T>, factory: () => T, options: ZvLazyPutOptions = {}): void {
    const slot = this._slot(type, options.tag, true)!;
    if (slot.has(options.tag ?? '')) return;
    slot.set(options.tag ?? '', {
      factory,
      instance: undefined,
      created: false,
      permanent: options.permanent ?? false,
      recreatable: options.recreatable ?? true,
      route: null,
    });
  }

  /** `route`: the page the instance belongs to (by default the page on top). */
  put<T>(type: ZvType<T>, instance: T, options: { permanent?: boolean; tag?: string; route?: string | null } = {}): T {
    const slot = this._slot(type, options.tag, true)!;
    const key = options.tag ?? '';
    const old = slot.get(key);
    if (old?.created) this._close(old.instance);
    slot.set(key, {
      factory: null,
      instance,
      created: true,
      permanent: options.permanent ?? false,
      recreatable: false,
      route: options.route !== undefined ? options.route : this._currentRoute(),
    });
    this._open(instance);
    return instance;
  }

  isRegistered<T>(type: ZvType<T>, tag?: string): boolean {
    return this._slot(type, tag, false)?.has(tag ?? '') ?? false;
  }

  /** Instance already built (no creation). */
  isCreated<T>(type: ZvType<T>, tag?: string): boolean {
    return this._slot(type, tag, false)?.get(tag ?? '')?.created ?? false;
  }

  /** The instance, built at the first lookup under `route` (by default the page on top). */
  find<T>(type: ZvType<T>, tag?: string, route?: string | null): T {
    const reg = this._slot(type, tag, false)?.get(tag ?? '');
    if (!reg) throw new ZvNotRegisteredError(type.name, tag);
    if (!reg.created) {
      reg.instance = reg.factory!();
      reg.created = true;
      reg.route = route !== undefined ? route : this._currentRoute();
      this._open(reg.instance);
    }
    return reg.instance as T;
  }

  tryFind<T>(type: ZvType<T>, tag?: string, route?: string | null): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag, route) : undefined;
  }

  /** Removes an instance (and its registration unless `keepFactory`). Permanent ones only with `force`. */
  delete<T>(type: ZvType<T>, options: { tag?: string; force?: boolean; keepFactory?: boolean } = {}): boolean {
    const slot = this._slot(type, options.tag, false);
    const key = options.tag ?? '';
    const reg = slot?.get(key);
    if (!slot || !reg) return false;
    if (reg.permanent && !options.force) return false;
    if (reg.created) this._close(reg.instance);
    if (options.keepFactory && reg.factory) {
      reg.instance = undefined;
      reg.created = false;
      reg.route = null;
    } else {
      slot.delete(key);
    }
    return true;
  }

  /** Called by the page stack when a route is removed. */
  routeRemoved(route: string): void {
    for (const [type, slot] of this._entries) {
      for (const [tag, reg] of [...slot]) {
        if (reg.permanent || !reg.created || reg.route !== route) continue;
        this.delete(type, { tag: tag || undefined, keepFactory: reg.recreatable });
      }
    }
  }

  /** Drops everything; for tests. */
  reset(): void {
    for (const slot of this._entries.values()) {
      for (const reg of slot.values()) if (reg.created) this._close(reg.instance);
    }
    this._entries.clear();
  }

  private _open(instance: unknown): void {
    const lifecycle = instance as Lifecycle;
    if (lifecycle.openLifecycle) lifecycle.openLifecycle();
    else lifecycle.onInit?.();
  }

  private _close(instance: unknown): void {
    const lifecycle = instance as Lifecycle;
    try {
      if (lifecycle.closeLifecycle) lifecycle.closeLifecycle();
      else lifecycle.onClose?.();
    } catch (e) {
      console.warn('onClose failed', e);
    }
  }

  private _slot(type: ZvType<unknown>, _tag: string | undefined, create: boolean) {
    let slot = this._entries.get(type);
    if (!slot && create) {
      slot = new Map();
      this._entries.set(type, slot);
    }
    return slot;
  }
}

export const ZvRegistry = new Registry();
