// A full-screen gift animation in headless Chromium: frames painted against the movie's frames, and the
// JavaScript the first animation loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromeMissingMessage, findChrome } from './find_chrome';

const kPhone = '13800000023';
const kSender = '24';

async function post<T>(backendUrl: string, path: string, params: Record<string, string>): Promise<T> {
  const reply = await fetch(`${backendUrl}${path}`, { method: 'POST', body: new URLSearchParams(params) });
  return (await reply.json()) as T;
}

/** Plays one received gift's animation in the built app (the stand-in with admin on); returns the lines to print. */
export async function giftAnimationBench(appUrl: string, backendUrl: string, outDir = 'dist'): Promise<string[]> {
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  const session = (await post<{ result: { id: string; token: string; tencentId: string; sex: string } }>(backendUrl, '/api/login/index', { phone: kPhone, password: 'zv123456' })).result;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2 });
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, {
    sp_loginId: session.id,
    sp_loginToken: session.token,
    sp_loginSig: session.tencentId,
    sp_sex: session.sex,
    sp_agreement: JSON.stringify({ agreePrivacy: true, agreeQuickPassPrivacy: true }),
  });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    // Built chunks only: the player's worker starts from a blob of its own chunk.
    const url = new URL(request.url());
    if (request.resourceType() === 'script' && url.pathname.startsWith('/assets/')) scripts.add(url.pathname);
  });
  await page.goto(appUrl);
  await page.locator('[data-route="/"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  const before = new Set(scripts);

  const cover = new URL('/uploads/gift_svga/gift_6.svga', appUrl).href;
  const data = JSON.stringify({ type: 8, score: 1314, data: { num: 1, money: 1314, name: '跑车', cover: '', cover_svga: cover } });
  // The IM sign-in finishes after the first frame: send again until the layer shows.
  const layer = page.getByTestId('zv-gift-animation');
  for (let i = 0; i < 20 && !(await layer.isVisible()); i++) {
    await post(backendUrl, '/admin/im/send', { from: kSender, to: session.id, data });
    await layer.waitFor({ timeout: 1500 }).catch(() => {});
  }
  const started = Date.now();
  // The first animation's own canvas, until it leaves the page.
  const frames = await page.evaluate(
    () =>
      new Promise<{ drawn: number; total: number }>((resolve) => {
        let canvas: HTMLCanvasElement | null = null;
        let last = { drawn: 0, total: 0 };
        const watch = setInterval(() => {
          canvas ??= document.querySelector<HTMLCanvasElement>('[data-testid="zv-svga"]');
          if (canvas?.dataset.frames) last = { drawn: Number(canvas.dataset.framesDrawn), total: Number(canvas.dataset.frames) };
          if (canvas && !canvas.isConnected) {
            clearInterval(watch);
            resolve(last);
          }
        }, 10);
      }),
  );
  const ms = Date.now() - started;
  const added = [...scripts].filter((path) => !before.has(path));
  const addedGzip = added.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  await browser.close();
  return [
    `gift animation: ${frames.drawn} of ${frames.total} frames painted (${((100 * frames.drawn) / Math.max(1, frames.total)).toFixed(0)} %), layer shown ${ms} ms`,
    `gift animation JavaScript loaded at the first animation: ${(addedGzip / 1024).toFixed(1)} KiB gzip in ${added.length} files`,
  ];
}
