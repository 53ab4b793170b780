import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { chromeMissingMessage, findChrome } from './find_chrome';

/** A picture drawn from HTML into a file of public/assets. */
export interface DrawnAsset {
  path: string;
  width: number;
  height: number;
  html: string;
}

/** A square SVG picture `size` wide of a drawing on a `view` grid. */
export const svg = (size: number, body: string, view = 24) => `<svg width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

/** Renders each asset's HTML in headless Chromium and saves it as a transparent PNG (a ".jpg" path as JPEG). */
export async function drawAssets(assets: readonly DrawnAsset[]): Promise<void> {
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  const browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const asset of assets) {
    await page.setViewportSize({ width: asset.width, height: asset.height });
    await page.setContent(`<html><body style="margin:0;background:transparent"><div id="a" style="width:${asset.width}px;height:${asset.height}px">${asset.html}</div></body></html>`);
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(asset.path), { recursive: true });
    const jpeg = asset.path.endsWith('.jpg');
    await page.locator('#a').screenshot({ path: asset.path, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, omitBackground: !jpeg });
    console.log('drew', asset.path);
  }
  await browser.close();
}
