/** Storage for credentials (backend token, IM signature); values never reach the plain preferences store. */
export interface ZvSecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Process-local store: used in tests and where the platform offers no protected storage (nothing persists). */
export class ZvMemorySecureStore implements ZvSecureStore {
  private readonly _values = new Map<string, string>();
  async get(key: string) {
    return this._values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this._values.set(key, value);
  }
  async remove(key: string) {
    this._values.delete(key);
  }
}
