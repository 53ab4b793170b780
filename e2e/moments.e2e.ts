/*
 * Walks through the moments feed as two seeded users, one with membership and one without,
 * covering likes, comments, publishing, deletion and the paid post. openMoments signs a user in
 * and waits for a filled feed; publish fills and submits the form but leaves its outcome to the
 * caller. Expected numbers are taken relative to what the test finds at its start, because the
 * posts and balances live on the backend.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { encodePng } from '../server/png';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { backendPost, seedPreferences, signInAtStandIn, storedSignIn, type Session } from './support/session';

afterAll(closeBrowser);

/** A member woman (posts and comments freely) and a man without membership (pays to post, may not comment). */
const kWoman = '13800000022';
const kMan = '13800000023';

/**
 * Asks the backend directly, so a test can confirm the membership and sex its user is assumed to
 * have before relying on them.
 */
async function profile(session: Session): Promise<{ is_noble: number; sex: string }> {
  return (await backendPost<{ result: { is_noble: number; sex: string } }>('/api/user/info', {}, session.token)).result;
}

/** The app signed in as `phone`, on the moments tab. */
async function openMoments(phone: string) {
  const session = await signInAtStandIn(phone);
  const { context, page } = await newPhone();
  await seedPreferences(context, storedSignIn(session));
  await page.goto(appUrl('/'));
  await page.getByText('动态', { exact: true }).click();
  // A test may take the first cell at once, so the feed must have loaded before this returns.
  await expect.poll(() => page.getByTestId('zv-moment-cell').count()).toBeGreaterThan(0);
  return { session, context, page };
}

const likeOf = (cell: Locator) => cell.getByTestId('zv-moment-like');
const commentOf = (cell: Locator) => cell.getByTestId('zv-moment-comment');
/**
 * An empty text counts as 0; a text that is not a number gives NaN, which fails the comparisons.
 */
const count = async (group: Locator) => Number(await group.textContent());
const picture = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: encodePng(90, 120, () => rgb) });

/** Fills the publishing page with a text and two pictures and taps "发布". */
async function publish(page: Page, text: string) {
  await page.getByTestId('zv-moment-publish-button').click();
  const form = page.locator('[data-route="/ZvMomentPublishPage"]');
  await form.getByPlaceholder('记录这一刻').fill(text);
  // The last child of the grid is the tile that leads to the choice of picture source, not a
  // chosen picture.
  await form.locator('.zv-image-grid > *').last().click();
  // The wait starts before the click that opens the chooser, and is awaited only after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('发照片', { exact: true }).click();
  await (await chooser).setFiles([picture('a.png', [242, 53, 31]), picture('b.png', [60, 120, 220])]);
  // Submitting waits until both pictures are in the form. "At least" leaves room for other images
  // in the grid.
  await expect.poll(() => form.locator('.zv-image-grid img').count()).toBeGreaterThanOrEqual(2);
  await form.getByRole('button', { name: '发布' }).click();
  // Returned without waiting for it to close: for a user who has to pay, a dialog comes first.
  return form;
}

/**
 * Picks the page by its comment bar, because like and comment groups with the same test ids also
 * appear in the feed.
 */
const detailsPage = (page: Page) => page.locator('.zv-page-body').filter({ has: page.getByTestId('zv-moment-comment-bar') });

describe('moments', () => {
  it('likes from the feed and sees it in the details; comments and takes the like back there, and the feed follows', async () => {
    const { session, context, page } = await openMoments(kWoman);
    expect(await profile(session)).toMatchObject({ is_noble: 1, sex: '女' });
    const cell = page.getByTestId('zv-moment-cell').first();
    const likes = await count(likeOf(cell));
    // The icon's file name tells whether the user already likes the post, which an earlier run may
    // have left so. With 7 likes, the tap gives 8 if it was not liked and 6 if it was.
    const wasLiked = (await likeOf(cell).locator('img').getAttribute('src'))!.includes('zan_h');
    await likeOf(cell).click();
    await expect.poll(() => count(likeOf(cell))).toBe(wasLiked ? likes - 1 : likes + 1);
    const liked = wasLiked ? likes - 1 : likes + 1;
    const comments = await count(commentOf(cell));

    // Above the pictures, which open the browser instead.
    await cell.click({ position: { x: 200, y: 4 } });
    const details = detailsPage(page);
    await expect.poll(() => details.getByText('评论', { exact: true }).count()).toBe(1);
    await expect.poll(() => count(likeOf(details))).toBe(liked);

    await details.getByTestId('zv-moment-comment-bar').click();
    await page.getByTestId('zv-input-sheet').getByPlaceholder('说点什么').fill('拍得真好');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => details.getByTestId('zv-moment-comment-row').filter({ hasText: '拍得真好' }).count()).toBe(1);
    await expect.poll(() => count(commentOf(details))).toBe(comments + 1);
    await likeOf(details).click();
    // The second tap undoes the first, so the count returns to its starting value in either case.
    await expect.poll(() => count(likeOf(details))).toBe(likes);
    await screenshot(page, 'moments-details');

    await page.goBack();
    // The cell's locator is looked up again on each use, so this reads the feed as it now stands,
    // without a manual refresh.
    await expect.poll(() => count(likeOf(cell))).toBe(likes);
    expect(await count(commentOf(cell))).toBe(comments + 1);
    await context.close();
  });

  it('answers a comment of a non-member with the membership alert, which leads to the VIP page', async () => {
    const { session, context, page } = await openMoments(kMan);
    expect(await profile(session)).toMatchObject({ is_noble: 0, sex: '男' });
    // The input sheet opens for him as well; the membership check answers only once the comment is
    // sent.
    await commentOf(page.getByTestId('zv-moment-cell').first()).click();
    await page.getByTestId('zv-input-sheet').getByPlaceholder('说点什么').fill('你好');
    await page.getByRole('button', { name: '发送' }).click();
    const alert = page.getByTestId('zv-alert-message');
    await expect.poll(() => alert.textContent()).toContain('升级会员才能发表评论');
    await alert.getByText('立即开通').click();
    await expect.poll(() => page.getByText('黑卡会员', { exact: true }).count()).toBeGreaterThan(0);
    await context.close();
  });

  it('publishes a text with two pictures as a woman without a gate, and deletes it from her own moments', async () => {
    const { context, page } = await openMoments(kWoman);
    // The last five digits of the clock, 12345 for 1700000012345, tell this post from those of
    // earlier runs.
    const text = `今天的花开了 ${Date.now() % 100000}`;
    const form = await publish(page, text);
    await form.waitFor({ state: 'detached' });
    // The feed lists it after its next refresh: a tap on the selected tab.
    await page.getByText('动态', { exact: true }).click();
    const mine = page.getByTestId('zv-moment-cell').filter({ hasText: text });
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.getByTestId('zv-moment-image').count()).toBe(2);
    await screenshot(page, 'moments-feed');

    await page.getByText('我的', { exact: true }).click();
    await page.getByText('我的动态', { exact: true }).click();
    // Limits the search to her own list, since the same post can also be found in the feed.
    const list = page.locator('[data-route="/ZvUserMomentsPage"]');
    const own = list.getByTestId('zv-moment-cell').filter({ hasText: text });
    await expect.poll(() => own.count()).toBe(1);
    await own.getByRole('button', { name: '更多' }).click();
    await page.getByText('删除', { exact: true }).click();
    await page.getByTestId('zv-alert-message').getByText('确定').click();
    await expect.poll(() => own.count()).toBe(0);
    await context.close();
  });

  it('asks a man without membership to pay for a post, then posts it and charges the coins', async () => {
    const { session, context, page } = await openMoments(kMan);
    const coins = async () => Number((await backendPost<{ result: { volley: number } }>('/api/user/info', {}, session.token)).result.volley);
    const before = await coins();
    // The post costs 10 coins, so a smaller balance stops the test here instead of at the payment.
    expect(before).toBeGreaterThanOrEqual(10);
    const text = `付费动态 ${Date.now() % 100000}`;
    const form = await publish(page, text);
    const dialog = page.getByTestId('zv-moment-pay-dialog');
    await expect.poll(() => dialog.getByText('支付10金币').count()).toBe(1);
    await screenshot(page, 'moments-pay-dialog');
    await dialog.getByText('支付10金币').click();
    await form.waitFor({ state: 'detached' });
    // The balance comes from the backend and not from the screen, and is polled until the charge
    // is booked: 100 coins must become 90.
    await expect.poll(coins).toBe(before - 10);
    await context.close();
  });
});
