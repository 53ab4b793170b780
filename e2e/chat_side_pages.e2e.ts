import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendUrl, closeBrowser, screenshot } from './support/browser';
import { openSignedIn } from './support/phone';
import { signInAtStandIn } from './support/session';

afterAll(closeBrowser);

/** Sends a text as `from` on the relay's own path. */
const sendAs = async (from: string, to: string, text: string) =>
  (await fetch(backendUrl('/admin/im/send'), { method: 'POST', body: new URLSearchParams({ from, to, text }) })).json() as Promise<{ code: number }>;

const conversationRow = (page: Page, text: string) => page.locator('[data-testid="zv-conversation-row"]').filter({ hasText: text });

/** From the tab shell: the chats tab, then the chat whose row shows `text`. */
async function openChat(page: Page, text: string) {
  await page.getByRole('tab', { name: '聊天' }).click();
  await conversationRow(page, text).first().getByText(text).click();
  await page.getByTestId('chat-list').waitFor();
}

async function sendInChat(page: Page, text: string) {
  await page.getByRole('textbox', { name: '消息' }).fill(text);
  await page.getByText('发送', { exact: true }).click();
}

const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });
const back = (page: Page) => page.locator('.zv-app-bar').last().getByRole('button', { name: '返回' }).first().click();

describe('the chat’s side pages', () => {
  it('a block made on the chat settings stops the peer’s messages until it is lifted; a pin shows in the chats tab; a cleared history keeps the conversation', async () => {
    const her = await signInAtStandIn('13800000014');
    const him = await signInAtStandIn('13800000021');
    expect((await sendAs(him.id, her.id, '侧页测试的问候')).code).toBe(200);
    const a = await openSignedIn(her);
    // His chat is open before she blocks him (a blocked user's chat no longer opens: she is hidden from him).
    const b = await openSignedIn(him);
    await openChat(b.page, '侧页测试的问候');
    await openChat(a.page, '侧页测试的问候');
    // The settings open once the chat's detail is in.
    await a.page.getByTestId('intimacy').waitFor();
    await a.page.getByRole('button', { name: '更多' }).click();
    await a.page.getByText('更多设置').waitFor();

    await switchOf(a.page, '拉黑用户').click();
    await a.page.getByText('已加入黑名单').waitFor();
    await expect.poll(() => switchOf(a.page, '拉黑用户').getAttribute('aria-checked')).toBe('true');
    await screenshot(a.page, 'chat-settings-blocked');

    await sendInChat(b.page, '拉黑后发的消息');
    await b.page.getByText('您已被对方拉入黑名单').waitFor();

    await switchOf(a.page, '拉黑用户').click();
    await a.page.getByText('已移出黑名单').waitFor();
    await expect.poll(() => switchOf(a.page, '拉黑用户').getAttribute('aria-checked')).toBe('false');
    await sendInChat(b.page, '解除拉黑后的消息');

    await switchOf(a.page, '置顶聊天').click();
    await a.page.getByText('已置顶').waitFor();
    await back(a.page);
    const chat = a.page.getByTestId('chat-list');
    await chat.getByText('解除拉黑后的消息').waitFor();
    await expect(chat.getByText('拉黑后发的消息', { exact: true }).count()).resolves.toBe(0);

    // Clearing the history empties the chat but keeps the conversation listed.
    await a.page.getByRole('button', { name: '更多' }).click();
    // The settings page left a moment ago has slid out.
    await expect.poll(() => a.page.getByTestId('zv-more-header').count()).toBe(1);
    const name = ((await a.page.getByTestId('zv-more-header').textContent()) ?? '').trim();
    await a.page.getByText('清空聊天记录').click();
    await a.page.getByText('确定要删除和Ta的聊天记录吗？', { exact: false }).waitFor();
    await a.page.getByText('确定', { exact: true }).click();
    await a.page.getByText('已清空').waitFor();
    await back(a.page);
    await expect.poll(() => chat.locator('.zv-chat-text').count()).toBe(0);
    await back(a.page);
    const row = a.page.locator('[data-testid="zv-conversation-row"]').filter({ hasText: name });
    await row.waitFor();
    await expect.poll(() => row.getByText(name).evaluate((e) => getComputedStyle(e.closest('[role="button"]')!).backgroundColor)).toBe('rgb(245, 245, 245)');
    await screenshot(a.page, 'chats-pinned-from-settings');
    await a.context.close();
    await b.context.close();
  });

  it('the customer-service chat answers a message with the service’s automatic reply, follows its newest messages and keeps the reader’s place', async () => {
    const her = await signInAtStandIn('13800000014');
    const { page, context } = await openSignedIn(her);
    const openServiceChat = async () => {
      await page.getByRole('tab', { name: '聊天' }).click();
      await page.getByRole('button', { name: '官方客服' }).click();
      await page.getByText('与客服的聊天').waitFor();
    };
    const list = page.getByTestId('service-chat-list');
    const belowView = () => list.evaluate((e) => e.scrollHeight - e.scrollTop - e.clientHeight);
    /** Scrolls the list to `top` and gives the row then at the top of the view, with the list's height. */
    const scrollTo = (top: number) =>
      list.evaluate((e, to) => {
        e.scrollTop = to;
        const row = [...e.querySelectorAll<HTMLElement>('[data-row-key]')].find((r) => r.offsetTop + r.offsetHeight > e.scrollTop)!;
        return { key: row.dataset.rowKey!, offset: row.offsetTop - e.scrollTop, height: e.scrollHeight };
      }, top);
    /** Where the row `key` now is from the top of the view; null when it is not drawn. */
    const offsetOf = (key: string) =>
      list.evaluate((e, k) => {
        const row = [...e.querySelectorAll<HTMLElement>('[data-row-key]')].find((r) => r.dataset.rowKey === k);
        return row ? row.offsetTop - e.scrollTop : null;
      }, key);

    await openServiceChat();
    await page.getByRole('textbox', { name: '消息' }).fill('你好，我想咨询一下');
    await page.getByText('发送', { exact: true }).click();
    await page.getByText('你好，我想咨询一下').waitFor();
    await page.getByText('客服已收到您的消息', { exact: false }).last().waitFor({ timeout: 10_000 });
    await screenshot(page, 'service-chat-reply');

    // More than a screen and a history page of answers: the list follows them to the newest.
    for (let i = 1; i <= 24; i++) expect((await sendAs('service', her.id, `客服消息${i}`)).code).toBe(200);
    await list.getByText('客服消息24', { exact: true }).waitFor();
    await expect.poll(belowView).toBeLessThanOrEqual(1);

    // Read further up, the reader stays where they are when the next one comes in.
    const reading = await scrollTo(300);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect((await sendAs('service', her.id, '客服消息25')).code).toBe(200);
    await expect.poll(() => list.evaluate((e) => e.scrollHeight)).toBeGreaterThan(reading.height);
    expect(await offsetOf(reading.key)).toBe(reading.offset);

    // Opened afresh at the newest page, then scrolled to its top: the older page comes in above what shows.
    await page.reload();
    await openServiceChat();
    await list.getByText('客服消息25', { exact: true }).waitFor();
    await expect.poll(belowView).toBeLessThanOrEqual(1);
    const top = await scrollTo(0);
    await expect.poll(() => list.evaluate((e) => e.scrollHeight)).toBeGreaterThan(top.height);
    await expect.poll(() => offsetOf(top.key)).toBe(top.offset);
    await context.close();
  });

  it('a phrase of her own is added from the chat’s phrases button and deleted again', async () => {
    const her = await signInAtStandIn('13800000014');
    const him = await signInAtStandIn('13800000021');
    expect((await sendAs(him.id, her.id, '常用语测试的消息')).code).toBe(200);
    const { page, context } = await openSignedIn(her);
    await openChat(page, '常用语测试的消息');
    await page.getByRole('button', { name: '常用语' }).click();
    await page.getByText('添加', { exact: true }).click();
    await page.getByText('自定义常用语').waitFor();
    await page.getByPlaceholder('输入常用语内容').fill('  周末一起去看电影吧  ');
    await page.getByText('确定', { exact: true }).click();
    const mine = page.getByTestId('zv-word-row').filter({ hasText: '周末一起去看电影吧' });
    await mine.waitFor();
    await expect(mine.textContent()).resolves.toBe('周末一起去看电影吧删除');
    await screenshot(page, 'phrases-own-added');
    await mine.getByRole('button', { name: '删除' }).click();
    await mine.waitFor({ state: 'detached' });
    await expect(page.getByTestId('zv-word-row').count()).resolves.toBeGreaterThan(0);
    await context.close();
  });
});
