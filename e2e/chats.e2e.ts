/*
 * Checks the chats tab against messages sent through the relay, then the close-friends ranking and
 * the system notices. `openChats` gives a test a signed-in page on that tab, and the small helpers
 * build locators that are looked up afresh at each use, so they follow a row when the list is
 * reordered. Row actions sit behind a swipe, which `slideOpen` makes from raw touch events. The
 * first test carries one list through arrival, pin, delete, read all and reload, so its counts
 * hold only in that order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, backendUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { backendPost, seedPreferences, signInAtStandIn, storedSignIn, type Session } from './support/session';

afterAll(closeBrowser);

/** Sends a text as `from` on the relay's own path. */
const sendAs = async (from: string, to: string, text: string) =>
  (await fetch(backendUrl('/admin/im/send'), { method: 'POST', body: new URLSearchParams({ from, to, text }) })).json() as Promise<{ code: number }>;

async function openChats(phone: string) {
  const session = await signInAtStandIn(phone);
  const { context, page } = await newPhone();
  // Has to come before the first navigation, so that the app finds the session in storage when it
  // starts.
  await seedPreferences(context, storedSignIn(session));
  await page.goto(appUrl('/'));
  await page.getByRole('tab', { name: '聊天' }).click();
  await page.locator('[data-testid="zv-message-header"]').waitFor();
  return { session, context, page };
}

const rows = (page: Page) => page.locator('[data-testid="zv-conversation-row"]');
/**
 * `name` is matched against the whole text of the row, so a message preview works as well, and the
 * tests use it that way.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const rowBadge = (r: Locator) => r.locator('[data-testid="zv-badge"]');
const tabBadge = (page: Page) => page.locator('[data-testid="zv-chats-badge"] [data-testid="zv-badge"]');
/**
 * Finds names by their inline bold style, so a change to that style or another bold span in a row
 * changes the result.
 */
const names = (page: Page) => rows(page).locator('span[style*="font-weight: 700"]').allTextContents();
const systemUnread = async (session: Session) => (await backendPost<{ data: number }>('/api/user/count_message', {}, session.token)).data;

/** Slides a row to the left with a finger until its actions show. */
async function slideOpen(page: Page, r: Locator) {
  const box = (await r.boundingBox())!;
  const y = box.y + box.height / 2;
  // Raw touch input goes through a DevTools session, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  const from = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Moves in steps of 15 pixels and stops short of the left edge: for a row 390 wide at x 0 it
  // runs from 370 down to 55, which is 22 moves.
  for (let x = from; x > box.x + 40; x -= 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    // About one frame per move, so the page sees a drag and not a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list at the end of a touch, as no finger is left down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
}

describe('chats tab', () => {
  it('a message from another user shows as a row with its preview and counts; pin, delete, read all and the counts survive a reload', async () => {
    const a = await openChats('13800000020');
    const b = await openChats('13800000017');
    const third = await signInAtStandIn('13800000009');
    // The account must start without conversations, because the row counts below are absolute.
    await expect(a.page.getByText('去找人聊天吧').isVisible()).resolves.toBe(true);

    expect((await sendAs(b.session.id, a.session.id, '晚上好')).code).toBe(200);
    // Message times are whole seconds: the second one is newer.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await sendAs(third.id, a.session.id, '你好呀')).code).toBe(200);
    await expect.poll(() => rows(a.page).count(), { timeout: 10_000 }).toBe(2);
    // Found by its preview, so it stays valid after the pin moves the row, as long as 晚上好 remains
    // the latest message.
    const fromB = row(a.page, '晚上好');
    await expect(rowBadge(fromB).textContent()).resolves.toBe('1');
    const notices = await systemUnread(a.session);
    // The tab's badge adds system notices to unread messages: with 3 notices and one message from
    // each of two senders it shows 5.
    await expect.poll(() => tabBadge(a.page).textContent(), { timeout: 12_000 }).toBe(String(notices + 2));
    // The newest first.
    await expect(rows(a.page).first().textContent()).resolves.toContain('你好呀');
    // The sender's own list shows the conversation too, with nothing unread.
    await expect.poll(() => rows(b.page).filter({ hasText: '晚上好' }).count(), { timeout: 10_000 }).toBe(1);
    await expect(rowBadge(rows(b.page).filter({ hasText: '晚上好' })).count()).resolves.toBe(0);
    await screenshot(a.page, 'chats-list');

    await slideOpen(a.page, fromB);
    await fromB.getByText('置顶', { exact: true }).click();
    await a.page.getByText('已置顶').waitFor();
    // The pinned row is the older of the two, so only the pin can bring it above 你好呀.
    await expect.poll(async () => (await rows(a.page).first().textContent()) ?? '').toContain('晚上好');
    await slideOpen(a.page, rows(a.page).first());
    // The label may be broken over two lines, hence the optional white space in the pattern.
    await expect(rows(a.page).first().getByText(/取消\s*置顶/).count()).resolves.toBe(1);
    await screenshot(a.page, 'chats-pinned');
    await a.page.mouse.click(10, 300);

    const fromThird = row(a.page, '你好呀');
    await slideOpen(a.page, fromThird);
    await fromThird.getByText('删除', { exact: true }).click();
    await expect.poll(() => rows(a.page).count()).toBe(1);

    await a.page.getByRole('button', { name: '清理' }).click();
    await a.page.getByRole('menuitem', { name: '全部已读' }).click();
    // The menu entry and the confirmation can carry the same words, and waiting on two matches
    // would fail without `first`.
    await a.page.getByText('全部已读').first().waitFor();
    await expect.poll(() => rowBadge(fromB).count()).toBe(0);

    await a.page.reload();
    await a.page.getByRole('tab', { name: '聊天' }).click();
    // Waits for the list to load again; on a list still empty, the badge check below would pass
    // without proving anything.
    await expect.poll(() => names(a.page), { timeout: 10_000 }).toHaveLength(1);
    await expect(rowBadge(rows(a.page).first()).count()).resolves.toBe(0);
    await expect(rows(a.page).first().textContent()).resolves.toContain('晚上好');
    await screenshot(a.page, 'chats-after-reload');
    await a.context.close();
    await b.context.close();
  });

  it('close friends rank by intimacy; a system notice opens its text and then reads as read', async () => {
    const { page, context } = await openChats('13800000024');
    await page.getByRole('tab', { name: '密友' }).click();
    const friends = page.locator('[data-testid="zv-intimate-row"]');
    await friends.first().waitFor({ timeout: 10_000 });
    // The array fixes both order and number: exactly two friends, the one at 40 above the one at
    // 20.
    await expect(friends.allTextContents()).resolves.toEqual([expect.stringContaining('亲密度40°C'), expect.stringContaining('亲密度20°C')]);
    await expect(page.getByRole('button', { name: '清理' }).count()).resolves.toBe(0);
    await screenshot(page, 'chats-close-friends');

    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('button', { name: '系统通知' }).click();
    const notice = page.locator('[data-testid="zv-notice-row"]').first();
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toContain('未读');
    await notice.click();
    await page.locator('[data-route="/ZvWebHtmlPage"]').waitFor();
    await page.goBack();
    // The locator takes the first row again after going back, so the notice must keep its place
    // when it turns read.
    await expect.poll(() => notice.textContent()).toContain('已读');
    await screenshot(page, 'chats-notices');
    await context.close();
  });
});
