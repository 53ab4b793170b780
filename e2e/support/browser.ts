import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromeMissingMessage, findChrome, kChromeFlags } from '../../scripts/find_chrome';

export const kViewport = { width: 360, height: 690 };
const artifacts = 'artifacts/e2e';

let browser: Browser | null = null;

/** One headless Chromium for the whole run; media devices are faked and stay on this machine. */
export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...kChromeFlags,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--allow-loopback-in-peer-connection',
    ],
  });
  return browser;
}

export async function closeBrowser() {
  await browser?.close();
  browser = null;
}

/** A fresh phone-sized context (its own storage: a first start). */
export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launchBrowser()).newContext({
    viewport: kViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

export function appUrl(path = '/'): string {
  return `${inject('appUrl')}${path}`;
}

export function backendUrl(path = ''): string {
  return `${inject('backendUrl')}${path}`;
}

/** Keeps a screenshot under artifacts/e2e (git-ignored). */
export async function screenshot(page: Page, name: string) {
  mkdirSync(artifacts, { recursive: true });
  // Let page slides and overlay fades finish.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/** Turns the app's debug console lines on in `target` (a production build writes none by default). */
export async function showDebugLog(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(() => localStorage.setItem('zv-debug-log', '1'));
}
