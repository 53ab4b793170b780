import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { encodePng } from '../server/png';
import { appUrl, backendUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { fingerDown } from './support/touch';

// The tests close their own contexts; this runs once after the last test, also when one failed
// before reaching its close.
afterAll(closeBrowser);

/** The consent as the store keeps it, so that the sign-in page shows without the privacy dialog. */
const storedConsent = JSON.stringify(JSON.stringify({ agreePrivacy: true, agreeQuickPassPrivacy: false }));

async function phoneWithConsent(): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone();
  // An init script runs before the page's own scripts, so the consent is there at the very first
  // start. It executes in the browser and cannot see variables of this module, hence the consent
  // goes in as an argument.
  await phone.context.addInitScript((consent) => {
    // The script runs again on each navigation, such as the reload in signOut. The check keeps it
    // from overwriting what the app has stored since.
    if (!localStorage.getItem('CapacitorStorage.sp_agreement')) localStorage.setItem('CapacitorStorage.sp_agreement', consent);
  }, storedConsent);
  return phone;
}

const signInPage = (page: Page) => page.getByText('登录/注册');
const tabs = (page: Page) => page.locator('nav[role="tablist"]');

/** The live SMS code of a phone, read through the stand-in's test-only admin route. */
async function smsCode(phone: string): Promise<string> {
  const reply = (await (await fetch(backendUrl(`/admin/sms?phone=${phone}`))).json()) as { data: { code: string } };
  return reply.data.code;
}

/** Signs out from the settings page of the me tab, then starts the app again. */
async function signOut(page: Page) {
  await page.getByTestId('zv-mine-page').getByText('系统设置').click();
  const settings = page.locator('[data-route="/ZvSettingPage"]');
  await settings.getByText('退出当前账号').click();
  await page.getByText('你确定要退出登录吗？').waitFor();
  await screenshot(page, 'account-sign-out-confirm');
  // The confirm button is looked up inside the alert, so a button of the same name elsewhere on
  // the page cannot be hit.
  await page.getByTestId('zv-alert-message').getByRole('button', { name: '确定' }).click();
  await signInPage(page).waitFor();
  // Read once without polling, so the id must already be cleared when the sign-in page shows. The
  // store keeps JSON-encoded values, hence the stringify on the expected side.
  await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_loginId'))).resolves.toBe(JSON.stringify(''));
  // A fresh start makes what the caller sees next come from the store, not from state left in
  // memory.
  await page.reload();
}

/** Signs a new phone in by SMS code, which hands it to the registration page. */
async function openRegistration(page: Page, phone: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  // The countdown, a text such as "59 s", shows that the request for a code has been made; reading
  // the code earlier could find none.
  await page.getByText(/^\d+ s$/).waitFor();
  // No button is pressed after this: filling in the code is enough to move the app on to
  // registration.
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(phone));
  const register = page.locator('[data-route="/ZvRegisterPage"]');
  await register.waitFor();
  return register;
}

/** A quick one-finger flick straight down from `from`. */
async function flickDown(page: Page, from: { x: number; y: number }, distance: number) {
  const finger = await fingerDown(page, from.x, from.y);
  // Page coordinates grow downwards, so a positive distance moves the finger down: from y 300 with
  // distance 160 it ends at 460.
  await finger.moveTo(from.y + distance, 4);
  await finger.lift();
}

async function centreOf(locator: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for the element
  // first. A box at x 20 with width 100 has its centre at x 70.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openMineTab(page: Page) {
  // The tab bar is missing on the sign-in page, so its arrival marks the end of signing in.
  await tabs(page).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('zv-mine-page').waitFor();
}

describe('account roads', () => {
  it('a new phone gets a code, is handed to registration, registers with an avatar and sees its profile', async () => {
    // The last eight digits of the millisecond clock make an eleven-digit number unlikely to be
    // registered yet: 1700000012345 gives 13900012345. The flick test uses the prefix 137, so the
    // two cannot collide.
    const phone = `139${String(Date.now()).slice(-8)}`;
    const { context, page } = await phoneWithConsent();
    await page.goto(appUrl('/'));
    await signInPage(page).waitFor();
    await screenshot(page, 'account-sign-in');

    const register = await openRegistration(page, phone);
    await screenshot(page, 'account-register-empty');

    // Nothing filled: the first check's hint and no request.
    await register.getByText('开始使用app').click();
    await page.getByText('请输入昵称').waitFor();

    await register.getByText('上传本人头像').click();
    // The wait has to start before the click that opens the chooser, or the event could be missed.
    // It is not awaited here, because the chooser opens only after that click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取').click();
    // Shifting by 4 divides by 16, which gives a checkerboard of 16-pixel squares: (5, 5) sums to
    // 0 and is red, (20, 5) sums to 1 and is pale.
    const avatar = encodePng(120, 120, (x, y) => ((x >> 4) + (y >> 4)) % 2 === 0 ? [242, 53, 31] : [255, 220, 200]);
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatar });
    await page.getByText('完成').click();

    await register.getByRole('button', { name: '女生' }).click();
    // Without exact, longer texts that contain the word would match too.
    await register.getByText('昵称', { exact: true }).click();
    const nickname = page.locator('[data-route="/ZvInputTextPage"]');
    // The blanks around the name must be trimmed. The exact comparison on the me tab proves it,
    // since getByText ignores surrounding blanks.
    await nickname.getByPlaceholder('请填写昵称1～12字').fill('  E2E小雨  ');
    await screenshot(page, 'account-input-nickname');
    await nickname.getByText('确定').click();
    await nickname.waitFor({ state: 'detached' });
    await register.getByText('E2E小雨').waitFor();

    await register.getByText('生日', { exact: true }).click();
    await page.locator('.adm-picker-view').waitFor();
    // The date the picker opens with is accepted unchanged, so the next check asks only for the
    // date format.
    await page.getByText('完成').click();
    await register.getByText(/^\d{4}-\d{2}-\d{2}$/).waitFor();
    await screenshot(page, 'account-register-filled');

    await register.getByText('开始使用app').click();
    await openMineTab(page);
    // Polled, because the page can show before the user's data has arrived.
    await expect.poll(() => page.getByTestId('zv-mine-name').textContent()).toBe('E2E小雨');
    await expect(page.getByTestId('zv-mine-account').textContent()).resolves.toMatch(/^账号：\d+$/);
    await expect
      .poll(() => page.locator('[data-testid="zv-mine-header"] img').first().getAttribute('src'))
      .toMatch(/\/uploads\/u\//);
    // A stored female user sees the invitation banner.
    await page.getByTestId('zv-mine-invite').waitFor();
    await screenshot(page, 'account-mine-new-user');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_phone'))).toBe(JSON.stringify(phone));

    // After signing out the next start shows the sign-in page again, with the phone used.
    await signOut(page);
    await signInPage(page).waitFor();
    // The number was never typed after the reload, so it must come from the stored phone.
    await expect(page.getByPlaceholder('请输入手机号').inputValue()).resolves.toBe(phone);
    await expect(page.getByPlaceholder('请输入验证码').inputValue()).resolves.toBe('');
    await context.close();
  });

  it('on registration a quick flick down the year wheel turns the wheel and keeps the sheet; a flick beside the wheels closes it', async () => {
    const { context, page } = await phoneWithConsent();
    await page.goto(appUrl('/'));
    await signInPage(page).waitFor();
    const register = await openRegistration(page, `137${String(Date.now()).slice(-8)}`);

    await register.getByText('生日', { exact: true }).click();
    const years = page.locator('.adm-picker-view-column').first();
    // The selected row's text has to be a bare number such as 2000; with a unit behind it, Number
    // would give NaN.
    const chosenYear = async () => Number(await years.locator('[data-selected="true"]').textContent());
    await years.locator('[data-selected="true"]').waitFor();
    // Let the sheet finish sliding in.
    await page.waitForTimeout(400);
    const startYear = await chosenYear();
    // The wheel follows the finger, so a downward flick brings earlier years into the middle and
    // the chosen year gets smaller.
    await flickDown(page, await centreOf(years), 160);
    // The wheel stops where the flick took it, and the sheet stays open.
    await page.waitForTimeout(600);
    expect(await page.locator('.adm-picker-view').count()).toBe(1);
    const year = await chosenYear();
    expect(year).toBeLessThan(startYear);
    await screenshot(page, 'account-birthday-flicked');
    await page.getByText('完成').click();
    // Ties the form to the wheel: the date must begin with the year read after the flick, while
    // month and day may be anything.
    await register.getByText(new RegExp(`^${year}-\\d{2}-\\d{2}$`)).waitFor();

    // The same flick on the sheet's title bar drags the sheet away; the birthday stays as chosen.
    await register.getByText('生日', { exact: true }).click();
    const title = page.getByText('选择生日');
    await title.waitFor();
    await page.waitForTimeout(400);
    await flickDown(page, await centreOf(title), 160);
    await page.locator('.adm-picker-view').waitFor({ state: 'detached' });
    await register.getByText(new RegExp(`^${year}-\\d{2}-\\d{2}$`)).waitFor();
    await context.close();
  });

  it('an existing user signs in by password, signs out, and the next start shows the sign-in page', async () => {
    const { context, page } = await phoneWithConsent();
    await page.goto(appUrl('/'));
    await signInPage(page).waitFor();
    await page.getByText('密码登录', { exact: true }).click();
    const passwordPage = page.locator('[data-route="/ZvPasswordLoginPage"]');
    await passwordPage.getByPlaceholder('请输入账号').fill('13800000001');
    await passwordPage.getByPlaceholder('请输入密码').fill('zv123456');
    await screenshot(page, 'account-password-sign-in');
    await passwordPage.getByText('立即登录').click();

    await openMineTab(page);
    await expect.poll(() => page.getByTestId('zv-mine-account').textContent()).toBe('账号：1');
    // The banner is awaited first because the count below does not wait; on a page still loading,
    // zero would prove nothing.
    await page.getByTestId('zv-mine-banner').waitFor();
    // A stored male user sees no invitation banner.
    expect(await page.getByTestId('zv-mine-invite').count()).toBe(0);
    await screenshot(page, 'account-mine-demo-user');

    await signOut(page);
    await signInPage(page).waitFor();
    // count() reads at once, so it needs the sign-in page to be on screen already.
    expect(await tabs(page).count()).toBe(0);
    await context.close();
  });
});
