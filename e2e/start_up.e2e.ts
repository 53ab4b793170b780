/*
 * Checks which page a start shows for a known and an unknown address, and how the page below
 * behaves when the one above it is left. Each test opens its own first-start phone, with nothing
 * seeded, and finds pages by their `data-route` attribute.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it('starts and shows its root page', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl('/'));
    await page.locator('[data-route="/"]').waitFor();
    await screenshot(page, 'start-up-root');
    await context.close();
  });

  it('shows the 404 page for an unknown route', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl('/no_such_route'));
    // waitFor resolves with no value once the text is visible and rejects on a timeout, so
    // undefined here means that it was found.
    await expect(page.getByText('程序员正在开发中，敬请期待！').waitFor()).resolves.toBeUndefined();
    expect(await page.locator('[data-route="/ZvNotFoundPage"] .zv-app-bar').textContent()).toContain('404');
    await screenshot(page, 'start-up-404');
    await context.close();
  });

  it('a page uncovered by back stays in place while the page above slides out', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl('/no_such_route'));
    const notFound = page.locator('[data-route="/ZvNotFoundPage"]');
    await notFound.waitFor();
    // The privacy dialog of a first start opens a document page above the 404 page.
    await page.locator('[data-testid="zv-privacy-dialog"]').getByText('《用户协议》').click();
    await page.locator('[data-route="/ZvWebPage"]').waitFor();
    // Lets the opening slide finish, so that an animation left from it isn't taken for one caused
    // by going back.
    await page.waitForTimeout(400);
    await page.goBack();
    // This class marks the slide-out in progress. The animations have to be read now, since after
    // the slide a count of 0 would prove nothing.
    await page.locator('[data-route="/ZvWebPage"].zv-page--leaving').waitFor();
    const running = await notFound.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length);
    expect(running).toBe(0);
    await context.close();
  });
});
