import type { Page } from 'playwright-core';

/** A finger on the screen, moved by real touch events (Playwright itself only taps). */
export async function fingerDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (toY: number) => [{ x, y: toY, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  let current = y;
  return {
    /** Moves the finger to `toY` in small steps, as a hand would. */
    async moveTo(toY: number, steps = 12) {
      const from = current;
      for (let i = 1; i <= steps; i++) {
        current = from + ((toY - from) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(current) });
        await page.waitForTimeout(16);
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Drags one finger from `fromY` to `toY` at `x` and lifts it. */
export async function drag(page: Page, x: number, fromY: number, toY: number) {
  const finger = await fingerDown(page, x, fromY);
  await finger.moveTo(toY);
  await finger.lift();
}
