// A signed-in phone-sized browser for the list benches, with long tasks recorded and a list scrolled to its end.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromeMissingMessage, findChrome } from './find_chrome';
import { kSeedPassword, preferenceEntries, storedSignIn, type Session } from '../e2e/support/stored_sign_in';

/** Signs `phone` in at the stand-in. */
export async function benchSignIn(backendUrl: string, phone: string): Promise<Session> {
  const reply = await fetch(`${backendUrl}/api/login/index`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone, password: kSeedPassword }),
  });
  const body = (await reply.json()) as { code: number; msg?: string; result: Session };
  if (body.code !== 200) throw new Error(`sign-in at the stand-in failed: ${body.code} ${body.msg ?? ''}`);
  return body.result;
}

/** A 360 x 690 touch browser whose app starts signed in as `session`. */
export async function signedInPhone(session: Session): Promise<{ browser: Browser; context: BrowserContext }> {
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, preferenceEntries(storedSignIn(session)));
  return { browser, context };
}

/** Starts recording the page's long tasks. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
}

/** The recorded long tasks as "N long tasks over 50 ms while scrolling (longest M ms)". */
export async function longTaskSummary(page: Page): Promise<string> {
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return `${longTasks.filter((d) => d > 50).length} long tasks over 50 ms while scrolling (longest ${Math.round(Math.max(0, ...longTasks))} ms)`;
}

/**
 * Scrolls the list holding the `rowSelector` rows to its end, 700 px a step, calling `onStep` after each
 * step; at the bottom it pulls the list up, as a finger does to load the next page, and the end is the
 * bottom still reached after three pulls. Returns the most rows seen.
 */
export async function scrollToEnd(page: Page, rowSelector: string, onStep: () => Promise<void> = async () => {}): Promise<{ maxRows: number; reachedEnd: boolean }> {
  let maxRows = 0;
  let atBottom = 0;
  for (let step = 0; step < 2000 && atBottom < 3; step++) {
    const probe = await page.evaluate((selector) => {
      const list = [...document.querySelectorAll<HTMLElement>(selector)].at(-1)?.closest<HTMLElement>('[style*="overflow-y: auto"]');
      if (!list) return null;
      list.scrollBy({ top: 700 });
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (end) {
        const moves: [string, number][] = [['touchstart', 600], ...Array.from({ length: 15 }, (_, k): [string, number] => ['touchmove', 580 - 20 * k]), ['touchend', 300]];
        for (const [type, y] of moves) {
          const touches = [new Touch({ identifier: 1, target: list, clientX: 180, clientY: y })];
          list.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : touches, changedTouches: touches }));
        }
      }
      return { rows: document.querySelectorAll(selector).length, end };
    }, rowSelector);
    if (!probe) break;
    await onStep();
    maxRows = Math.max(maxRows, probe.rows);
    atBottom = probe.end ? atBottom + 1 : 0;
    await page.waitForTimeout(probe.end || step % 10 === 9 ? 300 : 40);
  }
  return { maxRows, reachedEnd: atBottom >= 3 };
}

/**
 * Starts the app at `url` once in `context` and waits for `selector`, so that it keeps the stored sign-in as a
 * returning user's app does (credentials moved to the credential store); then empties the HTTP cache, so that
 * the start measured next is still a cold one.
 */
export async function startOnce(context: BrowserContext, url: string, selector: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 30_000 });
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await page.close();
}
