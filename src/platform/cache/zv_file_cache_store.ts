/** A kept file and when it was downloaded (ms since the epoch). */
export interface ZvCachedFile {
  blob: Blob;
  cachedAt: number;
}

/** Where the file cache keeps its files. */
export interface ZvFileCacheStore {
  get(url: string): Promise<ZvCachedFile | null>;
  put(url: string, file: ZvCachedFile): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every kept address with its download time. */
  entries(): Promise<{ url: string; cachedAt: number }[]>;
}

const kCachedAtHeader = 'x-zv-cached-at';

/** Files in the browser's Cache Storage, one named cache per file cache. */
export class ZvCacheStorageStore implements ZvFileCacheStore {
  constructor(private readonly _name: string) {}

  private _cache(): Promise<Cache> {
    return caches.open(this._name);
  }

  async get(url: string): Promise<ZvCachedFile | null> {
    const response = await (await this._cache()).match(url);
    if (!response) return null;
    return { blob: await response.blob(), cachedAt: Number(response.headers.get(kCachedAtHeader) ?? 0) };
  }

  async put(url: string, { blob, cachedAt }: ZvCachedFile): Promise<void> {
    const headers = { [kCachedAtHeader]: String(cachedAt), 'content-type': blob.type || 'application/octet-stream' };
    await (await this._cache()).put(url, new Response(blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this._cache()).delete(url);
  }

  async entries(): Promise<{ url: string; cachedAt: number }[]> {
    const cache = await this._cache();
    const requests = await cache.keys();
    return Promise.all(
      requests.map(async (request) => ({
        url: request.url,
        cachedAt: Number((await cache.match(request))?.headers.get(kCachedAtHeader) ?? 0),
      })),
    );
  }
}

/** Files in memory (tests). */
export class ZvMemoryCacheStore implements ZvFileCacheStore {
  readonly files = new Map<string, ZvCachedFile>();
  async get(url: string) {
    return this.files.get(url) ?? null;
  }
  async put(url: string, file: ZvCachedFile) {
    this.files.set(url, file);
  }
  async delete(url: string) {
    this.files.delete(url);
  }
  async entries() {
    return [...this.files].map(([url, { cachedAt }]) => ({ url, cachedAt }));
  }
}
