/*
 * Measures two screens of the running app in a browser: the profile header with a name too long
 * for it, and an alert with a single button. Each test signs in through the backend, stores that
 * session in a new phone context before the app loads, walks to the screen by its visible texts
 * and compares element boxes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { seedPreferences, signInAtStandIn, storedSignIn } from './support/session';

afterAll(closeBrowser);

async function signedInPhone(phone: string) {
  const session = await signInAtStandIn(phone);
  const { context, page } = await newPhone();
  await seedPreferences(context, storedSignIn(session));
  return { context, page };
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

describe('layout', () => {
  it('a 12-character name is cut before the age chip, which shows whole', async () => {
    const { context, page } = await signedInPhone('13800000002');
    // Registered before the first navigation, so the app's first profile request already gets the
    // altered name. The rest of the backend's reply passes through, and a reply without a result
    // keeps its content.
    await page.route('**/api/user/info', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      if (body.result) body.result.name = '一二三四五六七八九十壹贰';
      await route.fulfill({ response: reply, body: JSON.stringify(body) });
    });
    await page.goto(appUrl('/'));
    await page.getByText('我的', { exact: true }).click();
    const name = page.getByTestId('zv-mine-name');
    await expect.poll(() => name.textContent()).toBe('一二三四五六七八九十壹贰');
    const chip = page.getByTestId('zv-mine-header').getByTestId('zv-label-chip');
    const strip = page.getByTestId('zv-mine-header').getByTestId('zv-labels');
    // textContent holds the full name even when it is cut on screen; only a scrollWidth above the
    // clientWidth shows the cut.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const [chipBox, stripBox] = [await box(chip), await box(strip)];
    expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(stripBox.x + stripBox.width + 0.5);
    expect(chipBox.x).toBeGreaterThanOrEqual(stripBox.x - 0.5);
    await screenshot(page, 'layout-long-name');
    await context.close();
  });

  it('a single-button alert shows its button across its card', async () => {
    const { context, page } = await signedInPhone('13800000003');
    await page.goto(appUrl('/'));
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('系统设置', { exact: true }).click();
    await page.getByText('注销账号', { exact: true }).click();
    const card = page.getByTestId('zv-alert-message');
    await card.waitFor();
    await page.waitForTimeout(300);
    const [cardBox, buttonBox] = [await box(card), await box(card.getByRole('button', { name: '确定' }))];
    // The card's inner padding is 20 on each side.
    expect(buttonBox.width).toBeCloseTo(cardBox.width - 40, 0);
    // With a card at x 30 and 300 wide, the button must start at 50 and be 260 wide, each within
    // half a pixel.
    expect(buttonBox.x).toBeCloseTo(cardBox.x + 20, 0);
    await screenshot(page, 'layout-single-button-alert');
    await context.close();
  });
});
