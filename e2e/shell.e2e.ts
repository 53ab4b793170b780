/*
 * Checks what a start of the app leads to: the privacy dialog on an empty phone, or the tab shell
 * when a sign-in and the consent are already stored. The first-start tests use a bare context, and
 * the signed-in one seeds the preferences before opening the app. Profile requests are counted
 * from before the first load, and the steps of the signed-in test build on that running count, so
 * their order matters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { seedPreferences, signInAtStandIn, storedSignIn } from './support/session';

afterAll(closeBrowser);

const privacyDialog = '[data-testid="zv-privacy-dialog"]';

/** Counts the app's requests for the own profile. */
function countProfileRequests(page: Page) {
  // An object rather than a plain number, so that the caller sees the increments the listener
  // makes after this function has returned.
  const counter = { value: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user/info') counter.value++;
  });
  return counter;
}

/** The shell's own tab bar (the home tab has tabs of its own). */
const shellTabs = (page: Page) => page.locator('nav[role="tablist"]');
const tab = (page: Page, title: string) => shellTabs(page).getByRole('tab', { name: title });
/** A tab's title, without the unread badge the chats tab may carry. */
const titleOf = (text: string | null) => (text ?? '').replace(/\d+\+?$/, '');
/**
 * The badge is part of the tab's text, so "聊天99+" has to be cut to "聊天" before it is compared.
 */
const selectedTab = (page: Page) => shellTabs(page).locator('[role="tab"][aria-selected="true"]').textContent().then(titleOf);

describe('first start', () => {
  it('shows the privacy dialog; declining leaves the app', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl('/'));
    const dialog = page.locator(privacyDialog);
    await dialog.waitFor();
    await expect(dialog.getByText('APP协议').isVisible()).resolves.toBe(true);
    await screenshot(page, 'shell-privacy-dialog');
    await dialog.getByText('不同意，退出应用').click();
    // Leaving the app shows in the browser as a move to a blank page.
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('a tap outside or the back key keeps the dialog; a document opens above it and back returns to it; accepting goes on', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl('/'));
    const dialog = page.locator(privacyDialog);
    await dialog.waitFor();
    await page.mouse.click(10, 10);
    await page.goBack();
    // Gives a wrong dismissal time to happen; a check right after going back could still see a
    // dialog that is about to close.
    await page.waitForTimeout(300);
    await expect(dialog.isVisible()).resolves.toBe(true);

    await dialog.getByText('《用户协议》').click();
    await page.locator('[data-route="/ZvWebPage"]').waitFor();
    // The dialog is taken out of the document while the page is open, not just covered by it, so
    // the wait after going back proves that it was shown again.
    await dialog.waitFor({ state: 'detached' });
    await screenshot(page, 'shell-privacy-document');
    await page.goBack();
    await dialog.waitFor();

    await dialog.getByText('同意并继续', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Nobody is signed in on this phone, so consent alone must not lead to the tab shell.
    await expect(page.locator('nav[role="tablist"]').count()).resolves.toBe(0);
    await screenshot(page, 'shell-after-consent');
    await context.close();
  });
});

describe('signed-in start', () => {
  it('shows the tab shell; switching and re-tapping tabs behave as the shell says', async () => {
    // A user no other road writes to: the chats badge then counts the system notices only.
    const stored = storedSignIn(await signInAtStandIn('13800000011'));
    const { context, page } = await newPhone();
    await seedPreferences(context, stored);
    const profile = countProfileRequests(page);
    // Started before the app is opened and awaited only at the chats tab, so an early answer isn't
    // missed. The promise keeps the first count that arrives within 15 seconds.
    const counted = page
      .waitForResponse((r) => new URL(r.url()).pathname === '/api/user/count_message', { timeout: 15_000 })
      .then((r) => r.json() as Promise<{ data: number }>);
    await page.goto(appUrl('/'));
    await page.locator('nav[role="tablist"]').waitFor();
    await expect(shellTabs(page).getByRole('tab').allTextContents().then((texts) => texts.map(titleOf))).resolves.toEqual(['缘份', '动态', '速配', '聊天', '我的']);
    await expect(selectedTab(page)).resolves.toBe('缘份');
    // The seeded preferences include the consent, so the dialog must stay away.
    await expect(page.locator(privacyDialog).count()).resolves.toBe(0);
    // The shell's first frame loads the own profile once.
    await expect.poll(() => profile.value, { timeout: 10_000 }).toBe(1);
    await screenshot(page, 'shell-home-tab');

    await tab(page, '动态').click();
    await expect(selectedTab(page)).resolves.toBe('动态');
    await screenshot(page, 'shell-moments-tab');

    // Speed match: switching to it and re-tapping it reload nothing.
    await tab(page, '速配').click();
    await tab(page, '速配').click();
    await expect(selectedTab(page)).resolves.toBe('速配');
    // Half a second for a wrongly sent profile request to be counted before the total is compared.
    await page.waitForTimeout(500);
    expect(profile.value).toBe(1);

    await tab(page, '聊天').click();
    await expect(selectedTab(page)).resolves.toBe('聊天');
    // The 5 s notice poll feeds the chats badge, beside the unread conversations.
    const unread = (await counted).data;
    const badge = page.locator('[data-testid="zv-chats-badge"] [data-testid="zv-badge"]');
    // Unread conversations add to the badge, so the notice count is only a lower limit. It is
    // capped at 99 because a badge of "99+" parses as 99: 120 notices are compared as 99. With no
    // notices there may be no badge to read, so the check is left out.
    if (unread > 0) await expect.poll(async () => Number.parseInt((await badge.textContent()) ?? '0', 10), { timeout: 5000 }).toBeGreaterThanOrEqual(Math.min(unread, 99));
    await screenshot(page, 'shell-chats-tab');

    // Me: switching to it reloads the profile, and so does each re-tap.
    await tab(page, '我的').click();
    // Waits for this reload to be counted before tapping again, so that each tap is matched with
    // its own request: 1 to 2 here, then 2 to 3.
    await expect.poll(() => profile.value, { timeout: 10_000 }).toBe(2);
    await tab(page, '我的').click();
    await expect.poll(() => profile.value, { timeout: 10_000 }).toBe(3);
    await expect(selectedTab(page)).resolves.toBe('我的');
    await screenshot(page, 'shell-mine-tab');

    await context.close();
  });
});
