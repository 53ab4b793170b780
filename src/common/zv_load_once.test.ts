/*
 * Pins both sides of the cache in loadOnce: a pending or fulfilled promise is shared by later
 * callers, while a rejected one is dropped so that the next call loads again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './zv_load_once';

describe('loadOnce', () => {
  it('shares one load between callers, before and after it settles', async () => {
    const load = vi.fn(async () => 'code');
    const code = loadOnce(load);
    const [a, b] = [code(), code()];
    expect(a).toBe(b);
    await expect(a).resolves.toBe('code');
    await expect(code()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure, and keeps the load that then succeeds', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = loadOnce(load);
    await expect(code()).rejects.toThrow('offline');
    await expect(code()).resolves.toBe('code');
    await expect(code()).resolves.toBe('code');
    // Three calls make two loads: the first rejects and empties the cache, the second fills it and
    // the third reuses it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
