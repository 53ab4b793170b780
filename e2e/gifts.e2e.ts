import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, backendUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { backendPost, seedPreferences, signInAtStandIn, storedSignIn, type Session } from './support/session';

afterAll(closeBrowser);

/** The sender: a seeded man no other road uses. */
const kSenderPhone = '13800000007';

async function setBalance(userId: string, values: Record<string, string>) {
  const reply = await fetch(backendUrl('/admin/balance'), { method: 'POST', body: new URLSearchParams({ user_id: userId, ...values }) });
  expect(((await reply.json()) as { code: number }).code).toBe(200);
}

async function openApp(session: Session): Promise<Page> {
  const { context, page } = await newPhone();
  await seedPreferences(context, storedSignIn(session));
  await page.goto(appUrl('/'));
  return page;
}

/** The id of the listed user with this name, as the sender's home list shows it. */
async function listedUserId(viewer: Session, name: string): Promise<string> {
  type Row = { user_name?: string; user_id?: string | number; userid?: string | number; id?: string | number };
  const reply = await backendPost<{ result: Row[] }>('/api/user/index', { page: '0', pagesize: '50', hot: '1' }, viewer.token);
  const row = reply.result.find((r) => r.user_name === name);
  expect(row).toBeDefined();
  return String(row!.user_id ?? row!.userid ?? row!.id);
}

const phoneOf = (id: string) => `138000000${id.padStart(2, '0')}`;
const points = (page: Page) => page.getByText(/^积分余额[\d.]+积分$/).last().textContent();

describe('gifts', () => {
  it('a gift sent from the chat shows the sender its banner and costs coins; the receiver sees the animation and gains points', async () => {
    const sender = await signInAtStandIn(kSenderPhone);
    await setBalance(sender.id, { volley: '1000' });
    const a = await openApp(sender);

    // The chat with the first woman of the home list: greet, then the chat button opens the chat.
    const cell = a.getByTestId('zv-user-cell').first();
    await cell.waitFor();
    const peerName = (await cell.getByTestId('zv-user-name').textContent())!;
    const receiver = await signInAtStandIn(phoneOf(await listedUserId(sender, peerName)));
    await setBalance(receiver.id, { score: '0', frozen: '0' });
    const b = await openApp(receiver);
    await b.getByText('我的', { exact: true }).click();
    await b.getByText('收益', { exact: true }).click();
    expect(await points(b)).toBe('积分余额0.0积分');

    await cell.getByRole('button', { name: '搭讪' }).click();
    await cell.getByRole('button', { name: '私信' }).click();
    // The gift tool opens the panel once the chat's detail is in.
    await a.getByTestId('intimacy').waitFor();
    await a.getByRole('button', { name: '送礼物' }).click();

    // The panel: the catalogue, the balance, a gift chosen and sent.
    const panel = a.getByTestId('zv-gift-panel');
    await panel.getByRole('button', { name: '玫瑰' }).waitFor();
    const coins = Number(await panel.getByTestId('zv-gift-balance').locator('span').first().textContent());
    await screenshot(a, 'gifts-panel');
    await panel.getByRole('button', { name: '玫瑰' }).click();
    await panel.getByText('赠送', { exact: true }).click();
    await panel.waitFor({ state: 'detached' });

    // The sender's banner.
    const banner = a.getByTestId('zv-float-gift');
    await banner.waitFor();
    expect((await banner.textContent())!.replaceAll('\u200B', '')).toBe('玫瑰x1');
    await screenshot(a, 'gifts-banner');

    // The receiver's animation: a canvas that paints.
    const canvas = b.getByTestId('zv-svga');
    await canvas.waitFor();
    await expect.poll(() => canvas.getAttribute('data-frames-drawn').then(Number), { timeout: 10_000 }).toBeGreaterThan(5);
    const painted = await canvas.evaluate((element: HTMLCanvasElement) => {
      const copy = document.createElement('canvas');
      [copy.width, copy.height] = [element.width, element.height];
      const context = copy.getContext('2d')!;
      context.drawImage(element, 0, 0);
      return context.getImageData(0, 0, copy.width, copy.height).data.filter((_, i) => i % 4 === 3 && _ > 0).length;
    });
    expect(painted).toBeGreaterThan(1000);
    await screenshot(b, 'gifts-animation');
    await b.getByTestId('zv-gift-animation').waitFor({ state: 'detached', timeout: 10_000 });

    // The coins went down by the gift's price; the points went up by it.
    await a.getByRole('button', { name: '送礼物' }).click();
    await expect.poll(async () => Number(await a.getByTestId('zv-gift-balance').locator('span').first().textContent())).toBe(coins - 10);
    await b.getByRole('button', { name: '返回' }).last().click();
    await b.getByText('收益', { exact: true }).click();
    await expect.poll(() => points(b)).toBe('积分余额10.0积分');
  });
});
