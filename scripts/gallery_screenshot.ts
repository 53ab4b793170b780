/**
 * Screenshot of the development view gallery: starts the backend stand-in and the Vite dev server on free
 * ports, opens /dev/gallery in a phone-sized Chromium page (consent already given) and writes the whole
 * gallery, as tall as it is, to artifacts/e2e/view-gallery.png.
 * Run: npx tsx scripts/gallery_screenshot.ts
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { startServer } from '../server/app';
import { chromeMissingMessage, findChrome } from './find_chrome';

const output = 'artifacts/e2e/view-gallery.png';
const width = 360;

async function main() {
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-gallery-'));
  const backend = await startServer({ port: 0, dataDir, admin: false });
  process.env.ZV_BACKEND_URL = backend.url;
  const app = await createServer({ server: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  await app.listen();
  const appUrl = (app.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // Consent given before, so that the start-up privacy dialog stays away.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.sp_agreement', JSON.stringify({ agreePrivacy: true, agreeQuickPassPrivacy: true }));
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${appUrl}/dev/gallery`);
    const gallery = page.getByTestId('zv-view-gallery');
    await gallery.waitFor();
    const height = await gallery.evaluate((el) => {
      const bar = el.previousElementSibling?.getBoundingClientRect().height ?? 0;
      const zoom = window.innerWidth / 360;
      return Math.ceil((el.scrollHeight + bar) * zoom);
    });
    await page.setViewportSize({ width, height });
    await gallery.waitFor();
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([...document.images].map((img) => (img.complete ? null : new Promise((r) => (img.onload = img.onerror = r)))));
    });
    await page.waitForTimeout(600);
    mkdirSync('artifacts/e2e', { recursive: true });
    await page.screenshot({ path: output });
    console.log(`wrote ${output} (${width} x ${height})`);
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
