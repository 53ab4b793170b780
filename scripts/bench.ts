// `npm run bench`: initial JavaScript size (gzip), time to the first frame and Lighthouse mobile performance
// of the sign-in page and the tab shell, beside a blank React page built the same way.
// `npm run bench -- --start` measures only the start.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { chromeMissingMessage, findChrome, kChromeFlags } from './find_chrome';
import { lighthouseRun } from './bench_lighthouse';
import { startServer } from '../server/app';
import { momentsFeedBench } from './moments_feed_bench';
import { homeListBench } from './home_list_bench';
import { chatsListBench } from './chats_list_bench';
import { chatPageBench } from './chat_page_bench';
import { relayBench } from './relay_bench';
import { giftAnimationBench } from './gift_animation_bench';
import { callBench } from './call_bench';
import { kConsentGiven, preferenceEntries, storedSignIn } from '../e2e/support/stored_sign_in';
import { benchSignIn, startOnce } from './bench_phone';

const blankDir = 'dist-bench/blank-src';
const blankOut = 'dist-bench/blank';

/** Budgets the app keeps against the blank page. */
const kBudget = { initialJsGzip: 130 * 1024, lighthouseScore: 95, firstFrameRatio: 1.5 };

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

/** A page to measure: where it is, what its localStorage holds at start, and the element its first frame shows. */
interface BenchPage {
  name: string;
  url: string;
  storage: [string, string][];
  selector: string;
  /** A returning user's start: the app has run once before with this storage (see `startOnce`). */
  returning: boolean;
}

/** What the page logs at its first frame, followed by the time. */
const kFirstFrameLog = 'first-frame-ms ';

/**
 * Time, in the page's own clock, to the first frame that shows `page.selector`, in a new context. The page reports
 * it on the console: a script evaluated from here while the page starts would run on its main thread and delay it.
 */
async function firstFrameMs(browser: Browser, page: BenchPage): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ({ storage, selector, log }) => {
      // Only into a new profile: a returning user's start finds what the app kept at its earlier start.
      if (localStorage.length === 0) for (const [key, value] of storage) localStorage.setItem(key, value);
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => console.log(log + performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { storage: page.storage, selector: page.selector, log: kFirstFrameLog },
  );
  if (page.returning) await startOnce(context, page.url, page.selector);
  const tab = await context.newPage();
  const logged = tab.waitForEvent('console', { predicate: (message) => message.text().startsWith(kFirstFrameLog), timeout: 30_000 });
  await tab.goto(page.url);
  const ms = Math.round(Number((await logged).text().slice(kFirstFrameLog.length)));
  await context.close();
  return ms;
}

/**
 * Runs `measure` `runs` times on every page, the pages taking turns so that a busy moment of the machine
 * falls on all of them alike; the median run of each page, by `order`.
 */
async function medians<T>(pages: BenchPage[], runs: number, measure: (page: BenchPage) => Promise<T>, order: (a: T, b: T) => number) {
  const results = new Map<string, T[]>(pages.map((page) => [page.name, []]));
  for (let i = 0; i < runs; i++) for (const page of pages) results.get(page.name)!.push(await measure(page));
  return new Map([...results].map(([name, values]) => [name, values.sort(order)[Math.floor(values.length / 2)]]));
}

const executablePath = findChrome();
if (!executablePath) throw new Error(chromeMissingMessage);

await build({ logLevel: 'warn' });
await buildBlank();
const backend = await startServer({ port: 0, dataDir: 'dist-bench/data', admin: true });
process.env.ZV_BACKEND_URL = backend.url;
const app = await preview({ preview: { port: 0, host: '127.0.0.1' } });
const blank = await preview({ root: blankDir, configFile: false, build: { outDir: join(process.cwd(), blankOut) }, preview: { port: 0, host: '127.0.0.1' } });
const appUrl = app.resolvedUrls!.local[0];
const blankUrl = blank.resolvedUrls!.local[0];

const pages: BenchPage[] = [
  { name: 'blank React', url: blankUrl, storage: [], selector: '[data-first-frame]', returning: false },
  // A signed-out user who has given consent: the sign-in page with no dialog over it.
  { name: 'sign-in page', url: appUrl, storage: preferenceEntries(kConsentGiven), selector: '.zv-login-background', returning: false },
  // A signed-in user's later start (the app has run since the sign-in).
  {
    name: 'tab shell',
    url: appUrl,
    storage: preferenceEntries(storedSignIn(await benchSignIn(backend.url, '13800000001'))),
    selector: '[role="tablist"]',
    returning: true,
  },
];

const appSize = initialJsGzip('dist');
const blankSize = initialJsGzip(blankOut);

const loadBefore = loadavg()[0];
const browser = await chromium.launch({ executablePath, headless: true, args: kChromeFlags });
const frames = await medians(pages, 9, (page) => firstFrameMs(browser, page), (a, b) => a - b);
await browser.close();

// Lighthouse simulates a mid-range phone on a slow network from what it recorded; its median run by score.
const scores = await medians(pages, 3, (page) => lighthouseRun(page.url, page.storage, page.returning ? page.selector : null), (a, b) => a.score - b.score || b.lcpMs - a.lcpMs);
for (const page of pages) writeFileSync(`dist-bench/lighthouse-${page.name.replace(/\W+/g, '-')}.json`, scores.get(page.name)!.report);

// Timings stretch on a busy machine; the load says how far to trust them.
console.log(`machine load (1 min average): ${loadBefore.toFixed(1)} before the timings, ${loadavg()[0].toFixed(1)} after`);
console.log('Lighthouse reports (open them in Chrome\'s Lighthouse viewer): dist-bench/lighthouse-*.json');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const within = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
const blankMs = Math.max(1, frames.get('blank React')!);
console.log(`initial JS (gzip): app ${kb(appSize)}, blank React ${kb(blankSize)} (budget ${kb(kBudget.initialJsGzip)}: ${within(appSize <= kBudget.initialJsGzip)})`);
console.log(`chunks: ${readdirSync('dist/assets').filter((f) => f.endsWith('.js')).length} JavaScript files`);
for (const page of pages) {
  const ms = frames.get(page.name)!;
  const lh = scores.get(page.name)!;
  const ratio = ms / blankMs;
  const checks = page.url === blankUrl ? '' : ` | ${within(ratio <= kBudget.firstFrameRatio && lh.score >= kBudget.lighthouseScore)}`;
  console.log(
    `${page.name.padEnd(12)} first frame ${String(ms).padStart(4)} ms (x${ratio.toFixed(2)}) | Lighthouse ${lh.score}, LCP ${lh.lcpMs} ms, FCP ${lh.fcpMs} ms, TBT ${lh.tbtMs} ms, CLS ${lh.cls}${checks}`,
  );
}
if (!process.argv.includes('--start')) {
  for (const line of await giftAnimationBench(appUrl, backend.url)) console.log(line);
  for (const line of await relayBench()) console.log(line);
  for (const line of await momentsFeedBench(appUrl, backend.url)) console.log(line);
  for (const line of await homeListBench(appUrl, backend.url)) console.log(line);
  // Before the chats list seeds its 5,000 conversations: the chat is then the one conversation of its two users.
  for (const line of await chatPageBench(appUrl, backend.url, 'dist-bench/data')) console.log(line);
  for (const line of await chatsListBench(appUrl, backend.url, 'dist-bench/data')) console.log(line);
  for (const line of await callBench(appUrl, backend.url)) console.log(line);
}

await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
await new Promise<void>((resolve) => blank.httpServer.close(() => resolve()));
await backend.close();
process.exit(0);
