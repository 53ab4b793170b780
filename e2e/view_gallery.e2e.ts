import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { backendUrl, closeBrowser, launchBrowser, screenshot } from './support/browser';

// The gallery exists in development builds only, so this road runs on the dev server.
let dev: ViteDevServer;
let devUrl: string;

beforeAll(async () => {
  process.env.ZV_BACKEND_URL = backendUrl();
  dev = await createServer({ server: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  await dev.listen();
  devUrl = (dev.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

afterAll(async () => {
  await closeBrowser();
  await dev?.close();
});

describe('view gallery', () => {
  it('shows every kit view in a development build', async () => {
    const context = await (await launchBrowser()).newContext({
      viewport: { width: 360, height: 690 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // Consent given before, so that the start-up privacy dialog stays away.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.sp_agreement', JSON.stringify({ agreePrivacy: true, agreeQuickPassPrivacy: true }));
    });
    const page = await context.newPage();
    await page.goto(`${devUrl}/dev/gallery`);
    const gallery = page.getByTestId('zv-view-gallery');
    await gallery.waitFor({ timeout: 30_000 });
    // The whole gallery, as tall as it is, in one picture.
    const height = await gallery.evaluate((el) => {
      const bar = el.previousElementSibling?.getBoundingClientRect().height ?? 0;
      return Math.ceil((el.scrollHeight + bar) * (window.innerWidth / 360));
    });
    expect(height).toBeGreaterThan(690);
    await page.setViewportSize({ width: 360, height });
    // Lazy pictures out of sight (hidden tabs, sideways lists) would never load; the picture shows them all.
    await page.evaluate(async () => {
      await document.fonts.ready;
      for (const img of document.images) img.loading = 'eager';
      const settled = (img: HTMLImageElement) =>
        new Promise((resolve) => {
          img.addEventListener('load', resolve);
          img.addEventListener('error', resolve);
        });
      await Promise.all([...document.images].map((img) => (img.complete ? null : settled(img))));
    });
    await screenshot(page, 'view-gallery');
    await context.close();
  });
});
