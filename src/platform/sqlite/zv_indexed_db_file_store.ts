/*
 * Keeps each database file as one whole value in an IndexedDB object store, keyed by its file
 * name. Loads and saves share one connection promise, made at the first use.
 */
import type { ZvDatabaseFileStore } from './zv_database';

const kDatabase = 'zv_sqlite_files';
const kStore = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Database files kept in the browser's IndexedDB, one entry per file name. */
export class ZvIndexedDbFileStore implements ZvDatabaseFileStore {
  private _db: Promise<IDBDatabase> | null = null;

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const req = indexedDB.open(kDatabase, 1);
      // The store has no key path, so `put` must be given the file name as its key.
      req.onupgradeneeded = () => req.result.createObjectStore(kStore);
      this._db = request(req);
    }
    return this._db;
  }

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this._open();
    const value = await request(db.transaction(kStore, 'readonly').objectStore(kStore).get(name));
    // A name never saved reads as undefined and becomes null.
    return value instanceof Uint8Array ? value : null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(kStore, 'readwrite');
    tx.objectStore(kStore).put(bytes, name);
    // Waits for the transaction, not the `put` request, since a transaction can still abort after
    // its request succeeded.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
