/*
 * Drives one private chat from both ends, in two signed-in contexts, and checks after a step what
 * each side shows. The single test is one long chain: a relay text creates the row both sides
 * open, and the later exact lists of texts depend on what was sent, revoked or refused before.
 * `openChat`, `send` and `fromMenu` act on a page, and `texts` reads the bubbles back in list
 * order. Whatever has to cross the relay is polled, because the sending click returns before the
 * other page has it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendUrl, closeBrowser, screenshot } from './support/browser';
import { openSignedIn } from './support/phone';
import { backendPost, signInAtStandIn, type Session } from './support/session';
import { encodePng } from '../server/png';

afterAll(closeBrowser);

/** Sends a text as `from` on the relay's own path. */
const sendAs = async (from: string, to: string, text: string) =>
  (await fetch(backendUrl('/admin/im/send'), { method: 'POST', body: new URLSearchParams({ from, to, text }) })).json() as Promise<{ code: number }>;

/**
 * Reads once without waiting and gives an empty array when nothing matches, so a caller expecting
 * a change has to poll it. Revoke notices are not among these texts.
 */
const texts = (page: Page) => page.locator('[data-testid="chat-list"] .zv-chat-text').allTextContents();
/**
 * `hasText` matches part of a text, so `text` must fit a single bubble wherever one element is
 * needed, as in `fromMenu`.
 */
const bubble = (page: Page, text: string) => page.locator('[data-testid="chat-list"] .zv-chat-text', { hasText: text });

/** Opens the chat with the conversation whose row shows `preview` from the chats tab. */
async function openChat(page: Page, preview: string) {
  await page.getByRole('tab', { name: '聊天' }).click();
  // The preview is the conversation's latest message, so the text to pass changes as the chat goes
  // on.
  await page.locator('[data-testid="zv-conversation-row"]', { hasText: preview }).first().click();
  await page.getByTestId('chat-list').waitFor();
  await page.getByTestId('intimacy').waitFor();
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: '消息' }).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

/** Holds the mouse on a message until its menu shows, then picks `entry`. */
async function fromMenu(page: Page, text: string, entry: string) {
  // The box is null for a bubble that is not visible, so the message must already be on screen.
  const box = (await bubble(page, text).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pause between press and release is what makes this a long press; a plain click would
  // release at once.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByTestId('zv-options-sheet').getByRole('button', { name: entry, exact: true }).click();
}

describe('the chat page between two users', () => {
  it('texts both ways, revoke on both sides, the same history after a reload, a blocked sender told so, and a picture on both sides', async () => {
    const [a, b]: Session[] = [await signInAtStandIn('13800000004'), await signInAtStandIn('13800000006')];
    for (const user of [a, b]) await fetch(backendUrl('/admin/balance'), { method: 'POST', body: new URLSearchParams({ user_id: user.id, volley: '1000' }) });
    // Sent before either page opens, so that both lists have a row with this preview to click.
    expect((await sendAs(b.id, a.id, '你好，认识一下')).code).toBe(200);

    const left = await openSignedIn(a);
    const right = await openSignedIn(b);
    await openChat(left.page, '你好，认识一下');
    await openChat(right.page, '你好，认识一下');
    await expect.poll(() => texts(left.page)).toEqual(['你好，认识一下']);

    await send(left.page, '在吗');
    // Comparing the whole array also catches a duplicate or a wrong order, which a search for the
    // new text would miss.
    await expect.poll(() => texts(right.page), { timeout: 10_000 }).toEqual(['你好，认识一下', '在吗']);
    // Sent: no dots, no failed mark.
    await expect.poll(() => left.page.getByTestId('chat-sending').count()).toBe(0);
    await send(right.page, '在的，你呢');
    await expect.poll(() => texts(left.page), { timeout: 10_000 }).toEqual(['你好，认识一下', '在吗', '在的，你呢']);
    await send(left.page, '这条要撤回');
    await expect.poll(() => texts(right.page), { timeout: 10_000 }).toContain('这条要撤回');
    await screenshot(left.page, 'chat-page-both-ways');

    await fromMenu(left.page, '这条要撤回', '撤回');
    await left.page.getByText('你撤回了一条消息').waitFor();
    await right.page.getByText('对方撤回了一条消息').waitFor({ timeout: 10_000 });
    // One read is enough here, since the notice that replaces the text has already shown.
    expect(await texts(right.page)).not.toContain('这条要撤回');

    // After a reload the chat opens on the same history from the relay, in the same order.
    const before = await texts(left.page);
    await left.page.reload();
    // The revoked message was the last one, so the row now shows this placeholder and the greeting
    // would no longer find it.
    await openChat(left.page, '[消息被撤回]');
    await expect.poll(() => texts(left.page), { timeout: 10_000 }).toEqual(before);
    await left.page.getByText('你撤回了一条消息').waitFor();

    // The peer blocks the sender: the send fails with the service's reason and stays as failed.
    await backendPost('/api/user/addBlackList', { to_user: a.id }, b.token);
    await send(left.page, '还在吗');
    await left.page.getByText('您已被对方拉入黑名单').waitFor({ timeout: 10_000 });
    await left.page.getByRole('button', { name: '重新发送' }).waitFor();
    await screenshot(left.page, 'chat-page-blocked');

    // Unblocked, the same message goes again, and arrives once.
    await backendPost('/api/user/addBlackList', { to_user: a.id }, b.token);
    // The same blacklist call made a second time lifts the block, so it works as a toggle and the
    // number of calls matters.
    await left.page.getByRole('button', { name: '重新发送' }).click();
    await expect.poll(() => left.page.getByRole('button', { name: '重新发送' }).count(), { timeout: 10_000 }).toBe(0);
    // The refused attempt must leave no trace here: 还在吗 stands once, from the retry alone.
    await expect.poll(() => texts(right.page), { timeout: 10_000 }).toEqual(['你好，认识一下', '在吗', '在的，你呢', '还在吗']);

    // A picture from the album shows on both sides.
    const chooser = left.page.waitForEvent('filechooser');
    // The wait for the chooser is registered before this click and awaited after it; awaited
    // first, it would block the click that opens the chooser.
    await left.page.getByTestId('zv-chat-input').getByRole('button', { name: '相册' }).click();
    // The shift by 4 makes squares of 16 pixels: x 0 to 15 in the top row gives 0, even, so blue;
    // x 16 gives 1, so white.
    const picture = encodePng(160, 120, (x, y) => ((x >> 4) + (y >> 4)) % 2 === 0 ? [20, 122, 255] : [255, 255, 255]);
    await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: picture });
    await left.page.getByText('完成', { exact: true }).click();
    // `naturalWidth` stays 0 until an image has loaded, so a bubble with a broken or pending
    // picture is not counted.
    const shown = (page: Page) => page.getByTestId('chat-image').locator('img').evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length);
    await expect.poll(() => shown(right.page), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => shown(left.page), { timeout: 15_000 }).toBe(1);
    await screenshot(right.page, 'chat-page-picture');
    await left.context.close();
    await right.context.close();
  }, 120_000);
});
