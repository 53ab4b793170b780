/*
 * Exercises picker sheets, the picture viewer and feed videos on a fixture page instead of the
 * whole app, so no sign-in or backend is involved. The fixture is built once into a temporary
 * directory and served from there; the tests share that server and its address, and each opens and
 * closes its own phone context. Results are read from the page's text and data attributes, or from
 * the state of its video elements.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, screenshot } from './support/browser';

/**
 * Relative to the working directory, like the path of city.json below, so the tests have to start
 * from the project's root.
 */
const config = 'e2e/fixtures/media/vite.config.ts';
let server: PreviewServer;
let outDir: string;
let base: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zv-media-'));
  await build({ configFile: config, build: { outDir } });
  // Serves the directory the build has just filled, so the build must finish first. Port 0 lets
  // the system pick a free port, which is why the address is read from resolvedUrls afterwards.
  server = await preview({ configFile: config, build: { outDir }, preview: { port: 0, strictPort: false } });
  base = server.resolvedUrls!.local[0];
}, 120_000);

afterAll(async () => {
  // The browser goes first because the server's close callback waits for open connections to end.
  // The directory is removed last, when nothing serves from it any more.
  await closeBrowser();
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * One level of the region tree: a province holds cities in sub, and a city holds its areas the
 * same way.
 */
interface Region {
  name: string;
  sub?: Region[];
}
const regions = JSON.parse(readFileSync('public/assets/files/city.json', 'utf8')) as Region[];

/** Taps the wheel entry `text` in the sheet's wheel `column` and waits until it is the chosen one. */
async function turn(page: Page, column: number, text: string) {
  const wheel = page.locator('.adm-picker-view-column').nth(column);
  // hasText matches part of an entry's text, so first() settles which entry is tapped when several
  // contain it.
  await wheel.locator('.adm-picker-view-column-item', { hasText: text }).first().tap();
  await wheel.locator('.adm-picker-view-column-item[data-selected="true"]', { hasText: text }).waitFor();
  await page.waitForTimeout(50);
}

describe('picker sheets', () => {
  it('picks a region on three wheels; turning the province resets city and area', async () => {
    const { context, page } = await newPhone();
    await page.goto(base);
    await page.getByRole('button', { name: '地区' }).tap();
    await page.getByText('选择城市').waitFor();
    const [first, second] = regions;
    // Moves the city wheel off its first entry, where the province has a second one, so that the
    // reset caused by the next turn can be seen.
    await turn(page, 1, first.sub![1]?.name ?? first.sub![0].name);
    await turn(page, 0, second.name);
    const city = second.sub![0];
    // Nothing has tapped the city wheel since the province changed, so finding the new province's
    // first city selected proves the reset.
    await page.locator('.adm-picker-view-column').nth(1).locator('[data-selected="true"]', { hasText: city.name }).waitFor();
    const area = city.sub![1] ?? city.sub![0];
    await turn(page, 2, area.name);
    await screenshot(page, 'media-region-sheet');
    await page.getByText('完成').tap();
    // The page shows the names without their suffixes: 甲市 with 乙区 would read "甲 乙".
    const expected = `${city.name.replace('市', '')} ${area.name.replace('区', '')}`;
    await expect.poll(() => page.getByTestId('result').textContent()).toBe(expected);
    await context.close();
  });

  it('picks a birthday one year later than the given one', async () => {
    const { context, page } = await newPhone();
    await page.goto(base);
    await page.getByRole('button', { name: '生日' }).tap();
    await page.getByText('选择生日').waitFor();
    // Only the year wheel is turned; month and day must keep the 03-08 of the given date.
    await turn(page, 0, '1996');
    await page.getByText('完成').tap();
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('1996-03-08');
    await context.close();
  });
});

describe('image browser', () => {
  // Moves in ten equal steps and leaves the button down, so a caller can inspect the picture in
  // mid-drag and must release it itself. From y 300 to 360, each step is 6 pixels.
  const drag = async (page: Page, from: [number, number], to: [number, number]) => {
    await page.mouse.move(...from);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10);
  };

  it('opens on the tapped picture, springs back from a short drag and closes on a long one', async () => {
    const { context, page } = await newPhone();
    await page.goto(base);
    await page.getByTestId('thumb-1').tap();
    const browser = page.getByTestId('zv-images-browser');
    await browser.waitFor();
    expect(await browser.getAttribute('data-index')).toBe('1');
    expect(await page.locator('[data-testid="zv-images-browser-dot"][data-active="true"]').count()).toBe(1);
    await page.waitForTimeout(400);

    await drag(page, [180, 300], [180, 360]);
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('zv-images-browser-current').getAttribute('data-drag-scale')).toBe('1');

    // A diagonal drag longer than the screen is high shrinks the picture to nothing, never past it.
    await drag(page, [10, 10], [350, 680]);
    // Read before the release, while the drag still determines the scale. The path is 340 across
    // and 670 down, about 751 pixels long.
    const scale = Number(await page.getByTestId('zv-images-browser-current').getAttribute('data-drag-scale'));
    expect(scale).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'media-browser-dragged');
    await page.mouse.up();
    await browser.waitFor({ state: 'detached' });
    await context.close();
  });

  it('two fingers spread apart zoom the picture and leave the viewer open; a tap then closes it', async () => {
    const { context, page } = await newPhone();
    await page.goto(base);
    await page.getByTestId('thumb-0').tap();
    const browser = page.getByTestId('zv-images-browser');
    await browser.waitFor();
    await page.waitForTimeout(400);
    // Playwright's touchscreen offers only a tap, so the pinch is sent as raw touch events over
    // the DevTools protocol, which needs a Chromium browser. The fixed ids let each finger be
    // followed from one event to the next.
    const cdp = await context.newCDPSession(page);
    const fingers = (spread: number) => [
      { x: 180 - spread, y: 345, id: 1 },
      { x: 180 + spread, y: 345, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (let spread = 50; spread <= 120; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const scale = Number(await page.locator('[data-testid="zv-images-browser-current"] .zv-image-scale').getAttribute('data-scale'));
    // The fingers start 80 pixels apart (180 ± 40) and end 240 apart (180 ± 120), so the picture
    // must have grown by 240 / 80 = 3.
    expect(scale).toBeCloseTo(3);
    // Gives a close set off by lifting the fingers time to happen; counting at once could miss it.
    await page.waitForTimeout(300);
    expect(await browser.count()).toBe(1);
    await screenshot(page, 'media-browser-pinched');
    await page.touchscreen.tap(180, 345);
    await browser.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('feed videos', () => {
  /** Which cells' videos are playing. */
  const playing = (page: Page) =>
    page.evaluate(() =>
      [1, 2, 3].map((id) => {
        // A cell without a video element counts as not playing. The results keep the order of the
        // ids, so [false, true, false] means that cell 2 alone plays.
        const video = document.querySelector<HTMLVideoElement>(`[data-testid="cell-${id}"] video`);
        return video !== null && !video.paused;
      }),
    );

  it('plays only the cell under the play line', async () => {
    const { context, page } = await newPhone();
    await page.goto(`${base}?feed`);
    await page.getByTestId('feed-ready').waitFor({ state: 'attached', timeout: 20_000 });
    // Cells 260 high with 20 between them and a 100 high footer, in a visible area 592 high.
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual([true, false, false]);
    // Cell tops lie 280 apart, so a scroll of 150 carries the play line from the first cell into
    // the second.
    await page.getByTestId('feed').evaluate((list) => list.scrollTo(0, 150));
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual([false, true, false]);
    // scrollHeight is more than the list can scroll; the browser stops at the end.
    await page.getByTestId('feed').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual([false, false, true]);
    await screenshot(page, 'media-feed-end');
    await context.close();
  });

  it('full screen borrows the cell\'s player without restarting it; back in the feed the play rule holds again', async () => {
    const { context, page } = await newPhone();
    await page.goto(`${base}?feed`);
    await page.getByTestId('feed-ready').waitFor({ state: 'attached', timeout: 20_000 });
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual([true, false, false]);
    // Puts a property of its own on the video element. It stays when that element is moved in the
    // document, whereas a newly created player would lack it.
    const mark = () =>
      page.evaluate(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="cell-1"] video')!;
        (video as HTMLVideoElement & { mark?: boolean }).mark = true;
      });
    await mark();
    await page.getByTestId('cell-1').tap();
    const fullScreen = page.getByTestId('zv-video-full-screen');
    await fullScreen.waitFor();
    const shown = await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement & { mark?: boolean }>('[data-testid="zv-video-full-screen"] video');
      return video ? { same: video.mark === true, muted: video.muted, paused: video.paused } : null;
    });
    // same holds only if the marked element itself was moved to full screen. There it must have
    // sound and still be playing; a missing video gives null and fails too.
    expect(shown).toEqual({ same: true, muted: false, paused: false });
    await screenshot(page, 'media-video-full-screen');
    await fullScreen.tap();
    await fullScreen.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="cell-1"] video')?.muted)).toBe(true);
    await expect.poll(() => playing(page)).toEqual([true, false, false]);

    // A cell off the line plays while full screen, and pauses again once it is back in the feed.
    await page.getByTestId('feed').evaluate((list) => list.scrollTo(0, 150));
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual([false, true, false]);
    await page.getByTestId('cell-3').tap();
    await fullScreen.waitFor();
    expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="zv-video-full-screen"] video')?.paused)).toBe(false);
    await fullScreen.tap();
    await fullScreen.waitFor({ state: 'detached' });
    // Cell 3 played only because it was full screen; back in the feed, the cell on the line is
    // again the only one playing.
    await expect.poll(() => playing(page)).toEqual([false, true, false]);
    await context.close();
  });
});
