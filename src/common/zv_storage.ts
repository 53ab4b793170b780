import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { ZvSecureStore } from '../platform/secure_store/zv_secure_store';
import { createSecureStore } from '../platform/secure_store/zv_web_secure_store';
import { isJsonObject, parseJson, stringifyJson } from '../utils/zv_json';
import { ZvPlatform } from './zv_platform';
import { webPreferencesEntry, ZvStorageKey } from './zv_storage_key';

export { ZvStorageKey, type ZvStorageKeyName } from './zv_storage_key';

/** Keys whose values live in the secure credential store. */
const SECURE_KEYS: readonly string[] = [ZvStorageKey.loginToken, ZvStorageKey.loginSig];

/** The platform key-value store underneath (Capacitor Preferences in the app, a map in tests). */
export interface ZvPreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// In the browser the plugin's web implementation is used directly: the plugin would fetch the same code
// as a separate file first, one more round trip before the first frame.
const preferences = ZvPlatform.isNative ? Preferences : new PreferencesWeb();

/** The stored user id, when it can be read synchronously (the browser's preferences are localStorage); else null. */
export function peekStoredUserId(): string | null {
  if (ZvPlatform.isNative) return null;
  try {
    const raw = globalThis.localStorage?.getItem(webPreferencesEntry(ZvStorageKey.loginId)) ?? null;
    const value = raw === null ? null : decodeStored(raw);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null; // storage refused by the browser
  }
}

const capacitorPreferences: ZvPreferencesBackend = {
  keys: async () => (await preferences.keys()).keys,
  get: async (key) => (await preferences.get({ key })).value,
  set: (key, value) => preferences.set({ key, value }),
  remove: (key) => preferences.remove({ key }),
};

type Stored = string | number | boolean;

export class ZvStorageTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" does not hold a ${expected}`);
  }
}

/**
 * The app's settings store. Values are kept in memory after `setup`, so reads are synchronous;
 * writes update memory at once and persist in the background.
 */
export class ZvStorage {
  private static _instance: ZvStorage | null = null;
  static _getInstance(): ZvStorage {
    return (this._instance ??= new ZvStorage());
  }

  private _values: Map<string, Stored> | null = null;
  private _prefs: ZvPreferencesBackend = capacitorPreferences;
  private _secure: ZvSecureStore | null = null;
  private _pending: Promise<unknown> = Promise.resolve();
  /** Credential reads started before `setup`, and the store they read. */
  private _prefetched: { secure: ZvSecureStore; reads: Map<string, Promise<string | null>> } | null = null;

  /**
   * Starts reading a stored sign-in's credentials before `setup`, which takes what they read: the credential
   * store's first open then overlaps the rest of the start. Does nothing when no user id is stored or it cannot
   * be told synchronously.
   */
  prefetchCredentials(secure?: ZvSecureStore, storedUserId: () => string | null = peekStoredUserId): void {
    if (this._values || this._prefetched || storedUserId() === null) return;
    secure ??= createSecureStore();
    const reads = new Map(SECURE_KEYS.map((key) => [key, secure.get(key)]));
    for (const read of reads.values()) read.catch(() => {}); // reported when setup takes it
    this._prefetched = { secure, reads };
  }

  /** Opens the store. `backends` replace the platform stores (tests). */
  async setup(backends: { prefs?: ZvPreferencesBackend; secure?: ZvSecureStore } = {}): Promise<void> {
    this._prefs = backends.prefs ?? capacitorPreferences;
    this._secure = backends.secure ?? this._prefetched?.secure ?? createSecureStore();
    const prefetched = this._prefetched?.secure === this._secure ? this._prefetched.reads : null;
    this._prefetched = null;
    const values = new Map<string, Stored>();
    for (const key of await this._prefs.keys()) {
      const raw = await this._prefs.get(key);
      if (raw === null) continue;
      const value = decodeStored(raw);
      if (SECURE_KEYS.includes(key)) {
        // Left in plain preferences by an earlier version: move it to the secure store (kept there if that fails).
        try {
          if (typeof value === 'string') await this._secure.set(key, value);
          await this._prefs.remove(key);
        } catch (e) {
          console.warn('moving a credential failed', e);
        }
      }
      values.set(key, value);
    }
    // Without a user id nobody is signed in: the credential store is not opened (its first open costs the start a frame or more).
    const loginId = values.get(ZvStorageKey.loginId);
    const signedIn = typeof loginId === 'string' && loginId !== '';
    for (const key of signedIn ? SECURE_KEYS : []) {
      if (values.has(key)) continue;
      // An unreadable credential store leaves the user signed out rather than the app unstarted.
      const secret = await (prefetched?.get(key) ?? this._secure.get(key)).catch((e: unknown) => (console.warn('reading a credential failed', e), null));
      if (secret !== null) values.set(key, secret);
    }
    this._values = values;
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<unknown> {
    return this._pending;
  }

  getString(key: string): string | null {
    return this._read(key, 'string', 'text') as string | null;
  }

  saveString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  getInt(key: string): number | null {
    const value = this._read(key, 'number', 'integer') as number | null;
    if (value !== null && !Number.isInteger(value)) throw new ZvStorageTypeError(key, 'integer');
    return value;
  }

  saveInt(key: string, value: number): Promise<void> {
    return this._write(key, Math.trunc(value));
  }

  /** An absent switch reads as on. */
  getBool(key: string): boolean {
    return (this._read(key, 'boolean', 'boolean') as boolean | null) ?? true;
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  /** Stores a record's JSON (its writer's map) as text. */
  saveObject(key: string, value: { toJson(): unknown } | Record<string, unknown>): Promise<void> {
    const map = typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value;
    return this._write(key, stringifyJson(map));
  }

  /** The stored JSON object; null when absent or empty. Bad JSON, or JSON that is not an object, throws. */
  getObject(key: string): Record<string, unknown> | null {
    const text = this.getString(key);
    if (text === null || text === '') return null;
    const value = parseJson(text);
    if (!isJsonObject(value)) {
      throw new ZvStorageTypeError(key, 'JSON object');
    }
    return value as Record<string, unknown>;
  }

  getFormatObject<T>(key: string, convert: (map: Record<string, unknown>) => T): T | null {
    const map = this.getObject(key);
    return map === null ? null : convert(map);
  }

  remove(key: string): Promise<void> {
    this._open().delete(key);
    return this._persist(() => (SECURE_KEYS.includes(key) ? this._secure!.remove(key) : this._prefs.remove(key)));
  }

  private _open(): Map<string, Stored> {
    if (!this._values) throw new Error('ZvStorage used before setup()');
    return this._values;
  }

  private _read(key: string, kind: 'string' | 'number' | 'boolean', label: string): Stored | null {
    const value = this._open().get(key);
    if (value === undefined) return null;
    if (typeof value !== kind) throw new ZvStorageTypeError(key, label);
    return value;
  }

  private _write(key: string, value: Stored): Promise<void> {
    this._open().set(key, value);
    return this._persist(() =>
      SECURE_KEYS.includes(key) && typeof value === 'string'
        ? this._secure!.set(key, value)
        : this._prefs.set(key, JSON.stringify(value)),
    );
  }

  private _persist(write: () => Promise<void>): Promise<void> {
    const done = this._pending.then(write).catch((e) => console.warn('storage write failed', e));
    this._pending = done;
    return done;
  }
}

/** Stored values are JSON scalars; a plain text left by other writers reads as that text. */
function decodeStored(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    /* plain text */
  }
  return raw;
}

/** A map-backed preferences store (tests, and a fallback nowhere else). */
export class ZvMemoryPreferences implements ZvPreferencesBackend {
  readonly values = new Map<string, string>();
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
