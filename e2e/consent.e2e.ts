/*
 * Checks that analytics and push stay silent until consent is stored, and start in that order once
 * it is. Each test opens its own phone, and those that begin with consent write the stored value
 * in an init script before the app's code runs. `watchOutsideServices` has to be called before the
 * first navigation, or early lines and sockets are missed. The last test leaves the debug log off
 * and expects no debug output at all.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, screenshot, showDebugLog } from './support/browser';

afterAll(closeBrowser);

/**
 * Lines the local outside-service layers write to the debug console (switched on for this tab: the production
 * build writes none by default), and the sockets the page opens.
 */
async function watchOutsideServices(page: Page) {
  // Without this switch no line would be written, and the tests that expect an empty list would
  // pass for the wrong reason.
  await showDebugLog(page);
  // The listeners go on filling these two arrays after the return, so a caller reads the current
  // state from the same object.
  const lines: string[] = [];
  const sockets: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // Keeps only lines that begin with one of the two tags, so the page's other console output
    // cannot upset the empty-list checks.
    if (/^\[(analytics|push)\] /.test(text)) lines.push(text);
  });
  page.on('websocket', (socket) => sockets.push(socket.url()));
  return { lines, sockets };
}

/**
 * Either mark identifies the dialog; `first` is needed where one element is wanted, since both
 * selectors may match.
 */
const privacyDialog = '[data-tag="kTagPrivacy"], [data-testid="zv-privacy-dialog"]';
/** The consent as the store keeps it. */
const storedConsent = JSON.stringify(JSON.stringify({ agreePrivacy: true, agreeQuickPassPrivacy: false }));

describe('consent before outside services', () => {
  it('a first start shows the privacy dialog and starts nothing outside the app', async () => {
    const { context, page } = await newPhone();
    const seen = await watchOutsideServices(page);
    await page.goto(appUrl('/'));
    await page.locator(privacyDialog).first().waitFor();
    // Longer than both start-up delays of the outside services.
    await page.waitForTimeout(4500);
    // Silence cannot be polled for: a poll would succeed at once on the empty list, so the test
    // waits a fixed time and then reads once.
    expect(seen.lines).toEqual([]);
    expect(seen.sockets).toEqual([]);
    await screenshot(page, 'consent-first-start');
    await context.close();
  });

  it('accepting the dialog in the browser records nothing; ticking the sign-in consent starts the services', async () => {
    const { context, page } = await newPhone();
    const seen = await watchOutsideServices(page);
    await page.goto(appUrl('/'));
    const dialog = page.locator(privacyDialog).first();
    // The anchor keeps out a button that only contains the word, such as 不同意.
    await dialog.getByRole('button', { name: /^同意/ }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(2500);
    expect(seen.lines).toEqual([]);

    // The consent row of the sign-in page; its left end is the checkbox.
    await page.locator('[data-testid="zv-agreement"]').click({ position: { x: 4, y: 6 } });
    await expect.poll(() => seen.lines.some((l) => l.startsWith('[analytics] init')), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => seen.lines.some((l) => l.startsWith('[push] setup')), { timeout: 10_000 }).toBe(true);
    // The value is JSON encoded twice, a string holding the object's text, so an object encoded
    // once would not match.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_agreement'))).toBe(storedConsent);
    await screenshot(page, 'consent-given-on-sign-in');
    await context.close();
  });

  it('with consent stored the services start at once, push 2 s later, and the install attribution arrives', async () => {
    const { context, page } = await newPhone();
    // The value is passed as an argument because the function runs in the page, where variables of
    // this test do not exist.
    await context.addInitScript((consent) => localStorage.setItem('CapacitorStorage.sp_agreement', consent), storedConsent);
    const seen = await watchOutsideServices(page);
    await page.goto(appUrl('/?_scene_=install&send_code=E2E7'));
    await expect.poll(() => seen.lines.some((l) => l.startsWith('[analytics] init')), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => seen.lines.some((l) => l.startsWith('[push] setup')), { timeout: 10_000 }).toBe(true);
    // `findIndex` gives -1 for a missing line, which would count as earlier; the polls above rule
    // that out.
    expect(seen.lines.findIndex((l) => l.startsWith('[analytics] init'))).toBeLessThan(
      seen.lines.findIndex((l) => l.startsWith('[push] setup')),
    );
    // The `send_code` of the start address is stored as JSON, so the quotes belong to the expected
    // value.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_invite')), { timeout: 10_000 })
      .toBe(JSON.stringify('E2E7'));
    expect(await page.locator(privacyDialog).count()).toBe(0);
    await context.close();
  });

  it('the production build writes no debug line of its own while the services start', async () => {
    const { context, page } = await newPhone();
    await context.addInitScript((consent) => localStorage.setItem('CapacitorStorage.sp_agreement', consent), storedConsent);
    const debugLines: string[] = [];
    // Registered before navigation to catch the first lines too; messages of other types, such as
    // errors, are ignored.
    page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    await page.goto(appUrl('/'));
    // Only consent is seeded and no session, so the app comes to rest on the sign-in page.
    await page.locator('.zv-login-background').waitFor();
    // Longer than the push client's start-up delay.
    await page.waitForTimeout(3000);
    expect(debugLines).toEqual([]);
    await context.close();
  });
});
