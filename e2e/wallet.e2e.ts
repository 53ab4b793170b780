/*
 * Drives the wallet through one long journey in a phone-sized browser against the backend, with
 * balances set beforehand through an admin endpoint. The steps share one user and one page, so
 * their order matters: each expected figure is what the earlier steps left behind. Coins go from
 * 100 to 160 to 260, and points from 3000 to 2900 to 1900, of which 500 stay frozen. Payments open
 * a second tab, which is confirmed and closed before the journey goes on in the app.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, backendUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { backendPost, seedPreferences, signInAtStandIn, storedSignIn } from './support/session';

afterAll(closeBrowser);

/** A seeded user no other road uses. */
const kPhone = '13800000015';

/**
 * Several back buttons can match at once, and a click on more than one match fails, so the last in
 * document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
const mineTab = (page: Page) => page.getByText('我的', { exact: true }).click();

/** Confirms the payment notice, then pays on the demo page the app opens in a new tab. */
async function payOnDemoPage(page: Page, choose?: string) {
  // Starts listening before the tap: a tab that opened before the wait was registered would be
  // missed, and the wait would time out.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: '立即支付' }).last().click();
  // Without `choose`, the payment method the app has already selected is used.
  if (choose) await page.getByText(choose, { exact: true }).click();
  const payment = await opened;
  await payment.getByRole('button', { name: '确认支付' }).click();
  await payment.getByText('支付成功').waitFor();
  await payment.close();
}

describe('wallet', () => {
  it('recharges, buys a VIP grade, exchanges points, binds a payout account, withdraws and lists both bills', async () => {
    const session = await signInAtStandIn(kPhone);
    // Of the 3000 points 500 are frozen, so 2500 can be withdrawn; at 100 points to the yuan that
    // gives the 25.0 yuan expected below.
    const balance = await fetch(backendUrl('/admin/balance'), {
      method: 'POST',
      body: new URLSearchParams({ user_id: session.id, volley: '100', score: '3000', frozen: '500' }),
    });
    expect(balance.status).toBe(200);
    const { context, page } = await newPhone();
    // Must come before the first load, so that the app finds the sign-in when it starts.
    await seedPreferences(context, storedSignIn(session));
    await page.goto(appUrl('/'));

    // Recharge the first package with Alipay; the refresh shows the coins.
    await mineTab(page);
    await page.getByText('金币充值', { exact: true }).click();
    await page.getByTestId('zv-recharge-balance').getByText('100', { exact: true }).waitFor();
    // The test never taps a package: it relies on the 60-coin one being selected already, which
    // makes the later balance 100 + 60 = 160.
    await page.getByRole('button', { name: '60金币', pressed: true }).waitFor();
    await screenshot(page, 'wallet-recharge');
    await page.getByText('立即充值', { exact: true }).click();
    await page.getByText('付费须知').waitFor();
    await payOnDemoPage(page);
    await page.getByText('刷新', { exact: true }).click();
    await page.getByTestId('zv-recharge-balance').getByText('160', { exact: true }).waitFor();
    await page.getByText('账单', { exact: true }).click();
    await page.getByText('充值60金币').first().waitFor();
    // `count()` returns at once without waiting, so it is polled until the row appears.
    await expect.poll(() => page.getByText('+ 60金币').count()).toBeGreaterThan(0);
    await screenshot(page, 'wallet-coin-bill');
    await back(page);
    await back(page);

    // Buy a VIP grade with WeChat Pay.
    await page.getByText('黑卡会员', { exact: true }).click();
    await page.getByText('-- 白银会员特权 --').waitFor();
    await page.getByText('黄金会员', { exact: true }).click();
    await page.getByText('-- 黄金会员特权 --').waitFor();
    await screenshot(page, 'wallet-noble');
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByText('付费须知').waitFor();
    await payOnDemoPage(page, '微信支付');
    // Asks the backend itself, so the purchase is proved by the stored grade and not only by what
    // the page shows.
    const profile = await backendPost<{ result: { is_noble: number; noble_grade: number } }>('/api/user/info', {}, session.token);
    expect(profile.result.is_noble).toBe(1);
    expect(profile.result.noble_grade).toBeGreaterThanOrEqual(2);
    await back(page);

    // Exchange 100 points into 100 coins.
    await page.getByText('收益', { exact: true }).click();
    await page.getByText('积分余额3000.0积分').waitFor();
    await page.getByText('最多可提现25.0元').waitFor();
    await page.getByText('积分余额', { exact: true }).click();
    await page.getByText('消耗100积分').click();
    await page.getByText('兑换成功').waitFor();
    await page.getByText('2900.0', { exact: true }).waitFor();
    // 160 coins after the recharge plus the 100 exchanged; the VIP grade was paid for through the
    // payment page and took no coins.
    await page.getByText('260金币', { exact: true }).waitFor();
    await screenshot(page, 'wallet-exchange');
    await back(page);

    // Bind the payout account, then withdraw 10 yuan.
    await page.getByText('修改支付宝', { exact: true }).click();
    // The spaces around the name are deliberate input: binding has to succeed with them.
    await page.getByPlaceholder('请输入姓名').fill(' 王小明 ');
    await page.getByPlaceholder('请输入账号').fill('wang@example.test');
    await page.getByRole('button', { name: '绑定' }).click();
    await page.getByText('绑定成功').waitFor();
    await page.getByText('提现说明', { exact: true }).waitFor();
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByText('可提现积分：').getByText('2400.0').waitFor();
    await page.getByText('10元', { exact: true }).click();
    await page.getByText('提现申请已提交').waitFor();
    // 10 yuan cost 1000 points, so 2400 falls to 1400, shown as 14.0 yuan on the page before.
    await page.getByText('可提现积分：').getByText('1400.0').waitFor();
    await back(page);
    await page.getByText('最多可提现14.0元').waitFor();

    // Both earnings tabs read the ledger.
    await page.getByText('清单', { exact: true }).click();
    await page.getByText(/^(余额调整|初始余额)$/).first().waitFor();
    await page.getByText('支出', { exact: true }).click();
    await page.getByText('提现10元到支付宝').waitFor();
    await page.getByText('兑换100金币').waitFor();
    await expect.poll(() => page.getByText('- 10.00元').count()).toBeGreaterThan(0);
    await screenshot(page, 'wallet-bills');
    await context.close();
  });
});
