import type { ZvSecureStore } from './zv_secure_store';
import { ZvMemorySecureStore } from './zv_secure_store';
import { ZvNativeSecureStore } from './zv_native_secure_store';
import { ZvPlatform } from '../../common/zv_platform';

const DB_NAME = 'zv_secure';
const STORE = 'entries';
const KEY_ID = '__key__';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * AES-GCM sealed values in IndexedDB. The key is a non-extractable WebCrypto key kept in the same database,
 * so the stored bytes are useless outside this origin's crypto context.
 */
export class ZvWebSecureStore implements ZvSecureStore {
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  static isSupported(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle && window.isSecureContext;
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this._db;
  }

  private async _tx(mode: IDBTransactionMode) {
    return (await this._open()).transaction(STORE, mode).objectStore(STORE);
  }

  /** The sealing key, made at its first use; looked up in `store` when one is open (beside the caller's own read). */
  private _cryptoKey(store?: IDBObjectStore): Promise<CryptoKey> {
    this._key ??= (async () => {
      const existing = (await request((store ?? (await this._tx('readonly'))).get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request((await this._tx('readwrite')).put(key, KEY_ID));
      return key;
    })();
    return this._key;
  }

  async get(key: string): Promise<string | null> {
    const store = await this._tx('readonly');
    // The key is read in the same round trip as the value.
    const cryptoKey = this._cryptoKey(store);
    cryptoKey.catch(() => {}); // a failure shows as an unreadable value
    const sealed = (await request(store.get(`v:${key}`))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await this._cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await this._tx('readwrite')).put({ iv, data } satisfies Sealed, `v:${key}`));
  }

  async remove(key: string): Promise<void> {
    await request((await this._tx('readwrite')).delete(`v:${key}`));
  }
}

/** The store for this platform: the system's credential store natively, sealed IndexedDB in the browser, else memory only. */
export function createSecureStore(): ZvSecureStore {
  if (ZvPlatform.isNative) return new ZvNativeSecureStore();
  return ZvWebSecureStore.isSupported() ? new ZvWebSecureStore() : new ZvMemorySecureStore();
}
