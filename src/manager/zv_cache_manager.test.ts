/*
 * Checks the file cache's freshness, size limit, stale fallback and download limits over an
 * in-memory store, then the gift preloading built on it. Time comes from a hand-moved clock and
 * downloads from counted fakes, so a week passes at once and each extra fetch shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZvGiftModel } from '../models/gift/zv_gift_model';
import { ZvMemoryCacheStore } from '../platform/cache/zv_file_cache_store';
import { kMaxCacheObjects, kStalePeriodMs, ZvCacheManager } from './zv_cache_manager';

const day = 24 * 3600 * 1000;

function setup() {
  let clock = 1_000_000;
  const store = new ZvMemoryCacheStore();
  // The clock value goes into the file's text, so a copy fetched later differs from the cached
  // one.
  const download = vi.fn(async (url: string) => new Blob([`${url}@${clock}`]));
  const cache = new ZvCacheManager({ store, download, now: () => clock });
  return { cache, store, download, advance: (ms: number) => (clock += ms) };
}

describe('ZvCacheManager', () => {
  it('serves a file from the cache for 7 days, then downloads it again', async () => {
    const { cache, download, advance } = setup();
    const first = await (await cache.getSingleFile('https://cdn.test/rose.svga')).text();
    advance(kStalePeriodMs - 1);
    expect(await (await cache.getSingleFile('https://cdn.test/rose.svga')).text()).toBe(first);
    expect(download).toHaveBeenCalledTimes(1);
    // The age is now exactly 604,800,000 ms. Freshness needs an age strictly below that, so this
    // last millisecond forces the second download.
    advance(1);
    expect(await (await cache.getSingleFile('https://cdn.test/rose.svga')).text()).not.toBe(first);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('keeps at most 50 files, dropping the oldest', async () => {
    const { cache, store, advance } = setup();
    // The `<=` stores 51 files, numbered 0 to 50, one more than the limit, so exactly one must go.
    for (let i = 0; i <= kMaxCacheObjects; i++) {
      await cache.getSingleFile(`https://cdn.test/${i}.svga`);
      // Gives each file its own `cachedAt`; with equal times the sort could not tell which is
      // oldest.
      advance(1000);
    }
    expect(store.files.size).toBe(kMaxCacheObjects);
    expect(store.files.has('https://cdn.test/0.svga')).toBe(false);
    expect(store.files.has(`https://cdn.test/${kMaxCacheObjects}.svga`)).toBe(true);
  });

  it('a failed download gives the stale copy when there is one, else fails', async () => {
    const { cache, download, advance } = setup();
    await cache.getSingleFile('https://cdn.test/a.svga');
    advance(8 * day);
    download.mockRejectedValue(new Error('offline'));
    expect(await cache.getSingleFile('https://cdn.test/a.svga')).toBeInstanceOf(Blob);
    await expect(cache.getSingleFile('https://cdn.test/b.svga')).rejects.toThrow('offline');
  });

  it('downloads at most 10 files at once, and one address once', async () => {
    const store = new ZvMemoryCacheStore();
    let running = 0;
    let peak = 0;
    const download = vi.fn(async () => {
      peak = Math.max(peak, ++running);
      // Holds each download open long enough for the others to pile up, so `peak` shows the limit.
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return new Blob(['x']);
    });
    const cache = new ZvCacheManager({ store, download });
    // Makes 26 requests for 25 addresses. Ten take slots and fifteen queue, while the second
    // request for address 0 joins the download already in flight.
    await Promise.all([...Array.from({ length: 25 }, (_, i) => cache.getSingleFile(`https://cdn.test/${i}`)), cache.getSingleFile('https://cdn.test/0')]);
    expect([peak, download.mock.calls.length]).toEqual([10, 25]);
  });
});

describe('ZvCacheManager.cacheGiftSVGA', () => {
  const gift = (id: number, cover: string | null) =>
    ZvGiftModel.fromJson({ id, cate_id: 1, name: `g${id}`, preview: 'p.png', price: '1', cover });

  it('fetches the non-blank covers in order and stops at the first failure', async () => {
    const got: string[] = [];
    vi.spyOn(ZvCacheManager.instance, 'getSingleFile').mockImplementation(async (url) => {
      got.push(url);
      if (url.includes('bad')) throw new Error('404');
      return new Blob();
    });
    await ZvCacheManager.cacheGiftSVGA([gift(1, ' a.svga '), gift(2, '  '), gift(3, null), gift(4, 'bad.svga'), gift(5, 'c.svga')]);
    // The first cover arrives trimmed, the blank and null ones are skipped, and the failure ends
    // the loop before `c.svga`. The call still resolves, because the error is caught and logged.
    expect(got).toEqual(['a.svga', 'bad.svga']);
  });
});
