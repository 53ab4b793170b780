// Lighthouse mobile performance of a page, each run in a fresh headless Chromium with a cold cache.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromeMissingMessage, findChrome, kChromeFlags } from './find_chrome';
import { startOnce } from './bench_phone';

export interface LighthouseFigures {
  /** Performance score, 0 to 100. */
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  /** Cumulative layout shift. */
  cls: number;
  /** The whole report, as JSON. */
  report: string;
}

interface HeadlessChrome {
  port: number;
  close(): Promise<void>;
}

/** Starts Chromium with a new empty profile and a DevTools port. */
async function launchChrome(): Promise<HeadlessChrome> {
  const executable = findChrome();
  if (!executable) throw new Error(chromeMissingMessage);
  const profile = mkdtempSync(join(tmpdir(), 'zv-bench-chrome-'));
  // Chromium refuses to start as root without the sandbox switched off.
  const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(
    executable,
    ['--headless', ...kChromeFlags, ...rootOnly, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    // Its own process group, so that closing ends its helper processes too.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}) before it listened:\n${output}`)));
  });
  return {
    port,
    async close() {
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

/**
 * Writes localStorage entries for `origin` without loading anything from it, so the cache stays cold; with a
 * `returning` selector the app then starts once (see `startOnce`).
 */
async function seedStorage(port: number, url: string, entries: [string, string][], returning: string | null): Promise<void> {
  const origin = new URL(url).origin;
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.route(`${origin}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(`${origin}/__seed`);
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
  await page.close();
  if (returning !== null) await startOnce(browser.contexts()[0], url, returning);
  await browser.close();
}

/**
 * One Lighthouse run in a fresh browser whose localStorage holds `entries` for the page's origin; with a
 * `returning` selector, a returning user's start.
 */
export async function lighthouseRun(url: string, entries: [string, string][], returning: string | null = null): Promise<LighthouseFigures> {
  const chrome = await launchChrome();
  try {
    if (entries.length > 0) await seedStorage(chrome.port, url, entries, returning);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The seeded storage is the start being measured; the fresh profile already gives a cold cache.
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const ms = (id: string) => Math.round(audits[id]?.numericValue ?? NaN);
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcpMs: ms('largest-contentful-paint'),
      fcpMs: ms('first-contentful-paint'),
      tbtMs: ms('total-blocking-time'),
      cls: Number((audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)),
      report: JSON.stringify(result.lhr),
    };
  } finally {
    await chrome.close();
  }
}
