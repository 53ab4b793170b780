import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendUrl, closeBrowser, screenshot } from './support/browser';
import { openSignedIn } from './support/phone';
import { backendPost, signInAtStandIn } from './support/session';

afterAll(closeBrowser);

/** From the speed-match tab, a voice call to the card at `index`. */
async function callFromSpeedMatch(page: Page, index: number) {
  await page.getByTestId('zv-card-call').nth(index).click();
  await page.getByRole('button', { name: /^语音通话/ }).click();
  await page.getByRole('dialog', { name: '通话等待' }).waitFor({ timeout: 10_000 });
}

const answerCard = (page: Page) => page.getByRole('dialog', { name: '来电' });
const waiting = (page: Page) => page.getByRole('dialog', { name: '通话等待' });

describe('call signalling between two apps', () => {
  it('a call the callee rejects, one the caller cancels and one nobody answers', async () => {
    // Users 11 (a man) and 12 (a woman), whom no other road uses: the call records stay in their chat.
    const [a, b] = await Promise.all([signInAtStandIn('13800000011'), signInAtStandIn('13800000012')]);
    // The callee takes calls (voice at 20 coins a minute) and so is on the speed-match list; the caller can pay.
    await backendPost('/api/personal/editConfig', { video_switch: '1' }, b.token);
    await backendPost('/api/personal/editConfig', { voice_switch: '1' }, b.token);
    await backendPost('/api/personal/editConfig', { voice_price: '20.00' }, b.token);
    await fetch(backendUrl('/admin/balance'), { method: 'POST', body: new URLSearchParams({ user_id: a.id, volley: '1000' }) });

    const callee = await openSignedIn(b);
    const caller = await openSignedIn(a);
    const list = await backendPost<{ result: { user_id: unknown }[] }>('/api/user/index', { page: '0', pagesize: '20', video_supei: 'true', voice_supei: 'false' }, a.token);
    const index = list.result.findIndex((row) => String(row.user_id) === b.id);
    expect(index).toBeGreaterThanOrEqual(0);
    await caller.page.getByText('速配', { exact: true }).click();
    await caller.page.getByTestId('zv-card-call').nth(index).waitFor();

    // 1. The callee rejects from the answer card.
    await callFromSpeedMatch(caller.page, index);
    await answerCard(callee.page).getByText('邀请您进行：语音通话').waitFor({ timeout: 10_000 });
    await screenshot(callee.page, 'call-answer-card');
    await answerCard(callee.page).getByRole('button', { name: '挂断' }).click();
    await waiting(caller.page).getByText('对方拒接接听').waitFor({ timeout: 10_000 });
    await screenshot(caller.page, 'call-rejected');
    await answerCard(callee.page).waitFor({ state: 'detached', timeout: 10_000 });
    await waiting(caller.page).waitFor({ state: 'detached', timeout: 10_000 });

    // 2. The caller cancels while it rings.
    await callFromSpeedMatch(caller.page, index);
    await answerCard(callee.page).waitFor({ timeout: 10_000 });
    await waiting(caller.page).getByRole('button', { name: '挂断' }).click();
    await waiting(caller.page).getByText('取消通话').waitFor({ timeout: 10_000 });
    await answerCard(callee.page).waitFor({ state: 'detached', timeout: 10_000 });
    await waiting(caller.page).waitFor({ state: 'detached', timeout: 10_000 });

    // 3. Nobody answers: the invitation times out after 30 s.
    await callFromSpeedMatch(caller.page, index);
    await answerCard(callee.page).waitFor({ timeout: 10_000 });
    await waiting(caller.page).getByText('对方手机不在身边，未能接通').waitFor({ timeout: 40_000 });
    await answerCard(callee.page).waitFor({ state: 'detached', timeout: 10_000 });
    await waiting(caller.page).waitFor({ state: 'detached', timeout: 10_000 });

    // Each call left its cancel record in the pair's chat; none was billed.
    const coins = await backendPost<{ volley: unknown }>('/api/user/userVolley', {}, a.token);
    expect(coins.volley).toBe(1000);
    await caller.context.close();
    await callee.context.close();
  }, 120_000);
});
