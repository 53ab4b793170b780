import { describe, expect, it, vi } from 'vitest';

const loadFeatures = vi.fn();
vi.mock('./zv_app_binding', async (original) => ({ ...(await original<typeof import('./zv_app_binding')>()), loadFeatures }));

const { preloadShellCode } = await import('./zv_main_page');

describe('the tab shell code', () => {
  it('is fetched once, and again after a failure', async () => {
    loadFeatures.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    await expect(preloadShellCode()).rejects.toThrow('offline');
    const [page] = await preloadShellCode();
    expect(page.ZvTabBarPage).toBeTypeOf('function');
    await preloadShellCode();
    expect(loadFeatures).toHaveBeenCalledTimes(2);
  });
});
