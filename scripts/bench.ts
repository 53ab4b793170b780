// `npm run bench`: initial JavaScript size (gzip) and time to the first frame of the root page,
// beside a blank React page built the same way.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { chromeMissingMessage, findChrome } from './find_chrome';
import { startServer } from '../server/app';
import { momentsFeedBench } from './moments_feed_bench';
import { relayBench } from './relay_bench';
import { giftAnimationBench } from './gift_animation_bench';

const blankDir = 'dist-bench/blank-src';
const blankOut = 'dist-bench/blank';

/** Gzip size of the scripts the page loads at start (module entry and its static imports). */
function initialJsGzip(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) files.add(match[1]);
  return [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
}

async function buildBlank() {
  rmSync('dist-bench', { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  writeFileSync(join(blankDir, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
  writeFileSync(
    join(blankDir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div data-first-frame>blank</div>);\n",
  );
  await build({ root: blankDir, configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir: join(process.cwd(), blankOut), emptyOutDir: true } });
}

async function firstFrameMs(url: string, selector: string, runs = 5): Promise<number> {
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.locator(selector).first().waitFor();
    times.push(Date.now() - start);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

await build({ logLevel: 'warn' });
await buildBlank();
const backend = await startServer({ port: 0, dataDir: 'dist-bench/data', admin: true });
process.env.ZV_BACKEND_URL = backend.url;
const app = await preview({ preview: { port: 0, host: '127.0.0.1' } });
const blank = await preview({ root: blankDir, configFile: false, build: { outDir: join(process.cwd(), blankOut) }, preview: { port: 0, host: '127.0.0.1' } });
const appUrl = app.resolvedUrls!.local[0];
const blankUrl = blank.resolvedUrls!.local[0];

const appSize = initialJsGzip('dist');
const blankSize = initialJsGzip(blankOut);
const appMs = await firstFrameMs(appUrl, '[data-route="/"]');
const blankMs = await firstFrameMs(blankUrl, '[data-first-frame]');

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`initial JS (gzip): app ${kb(appSize)}, blank React ${kb(blankSize)}, ratio ${(appSize / blankSize).toFixed(2)}`);
console.log(`first frame (median of 5): app ${appMs} ms, blank React ${blankMs} ms, ratio ${(appMs / Math.max(1, blankMs)).toFixed(2)}`);
console.log(`chunks: ${readdirSync('dist/assets').filter((f) => f.endsWith('.js')).length} JavaScript files`);
for (const line of await giftAnimationBench(appUrl, backend.url)) console.log(line);
for (const line of await relayBench()) console.log(line);
for (const line of await momentsFeedBench(appUrl, backend.url)) console.log(line);

await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
await new Promise<void>((resolve) => blank.httpServer.close(() => resolve()));
await backend.close();
process.exit(0);
