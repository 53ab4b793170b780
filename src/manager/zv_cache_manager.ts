import type { ZvGiftModel } from '../models/gift/zv_gift_model';
import { ZvCacheStorageStore, type ZvFileCacheStore } from '../platform/cache/zv_file_cache_store';
import { TextUtil } from '../utils/text_util';
import { debugLog } from '../common/zv_debug_log';

/** Name of the cache's index and folder. */
export const kCacheKey = 'customCacheKey';
/** A file stays fresh for 7 days. */
export const kStalePeriodMs = 604800 * 1000;
export const kMaxCacheObjects = 50;
export const kMaxConcurrentDownloads = 10;

export interface ZvCacheManagerOptions {
  store?: ZvFileCacheStore;
  download?: (url: string) => Promise<Blob>;
  now?: () => number;
}

async function plainDownload(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download ${url}: HTTP ${response.status}`);
  return response.blob();
}

/** The shared file cache of gift animation files: fresh for 7 days, at most 50 files. */
export class ZvCacheManager {
  private static _instance: ZvCacheManager | null = null;
  static get instance(): ZvCacheManager {
    return (this._instance ??= new ZvCacheManager());
  }

  /** Fills the cache with the gifts' animation files, one after another; the first failed download ends it. */
  static async cacheGiftSVGA(gifts: readonly ZvGiftModel[]): Promise<void> {
    for (const gift of gifts) {
      const cover = gift.cover?.trim();
      if (TextUtil.isEmpty(cover)) continue;
      try {
        await ZvCacheManager.instance.getSingleFile(cover);
      } catch (error) {
        debugLog('礼物动画缓存失败 ', cover, error);
        return;
      }
    }
  }

  private readonly _store: ZvFileCacheStore;
  private readonly _download: (url: string) => Promise<Blob>;
  private readonly _now: () => number;
  private readonly _inFlight = new Map<string, Promise<Blob>>();
  private _running = 0;
  private readonly _queue: (() => void)[] = [];

  constructor({ store, download = plainDownload, now = Date.now }: ZvCacheManagerOptions = {}) {
    this._store = store ?? new ZvCacheStorageStore(kCacheKey);
    this._download = download;
    this._now = now;
  }

  /** The file, from the cache when fresh, else downloaded; a stale copy serves when the download fails. */
  async getSingleFile(url: string): Promise<Blob> {
    const cached = await this._read(url);
    if (cached && this._now() - cached.cachedAt < kStalePeriodMs) return cached.blob;
    try {
      return await this.downloadFile(url);
    } catch (error) {
      if (cached) return cached.blob;
      throw error;
    }
  }

  /** Downloads the file into the cache; one download per address at a time, at most 10 at once. */
  downloadFile(url: string): Promise<Blob> {
    let running = this._inFlight.get(url);
    if (!running) {
      running = this._limited(() => this._fetchAndKeep(url)).finally(() => this._inFlight.delete(url));
      this._inFlight.set(url, running);
    }
    return running;
  }

  private async _fetchAndKeep(url: string): Promise<Blob> {
    const blob = await this._download(url);
    try {
      await this._store.put(url, { blob, cachedAt: this._now() });
      await this._trim();
    } catch (error) {
      debugLog('缓存写入失败 ', url, error);
    }
    return blob;
  }

  /** Keeps the newest 50 files. */
  private async _trim(): Promise<void> {
    const entries = await this._store.entries();
    if (entries.length <= kMaxCacheObjects) return;
    entries.sort((a, b) => a.cachedAt - b.cachedAt);
    for (const { url } of entries.slice(0, entries.length - kMaxCacheObjects)) await this._store.delete(url);
  }

  private async _read(url: string) {
    try {
      return await this._store.get(url);
    } catch {
      return null;
    }
  }

  private async _limited<T>(task: () => Promise<T>): Promise<T> {
    // A finished download hands its slot straight to the next one waiting.
    if (this._running >= kMaxConcurrentDownloads) await new Promise<void>((go) => this._queue.push(go));
    else this._running++;
    try {
      return await task();
    } finally {
      const next = this._queue.shift();
      if (next) next();
      else this._running--;
    }
  }
}
