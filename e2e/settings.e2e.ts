import { mkdirSync, readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { backendPost as backend, seedPreferences, signInAtStandIn, storedSignIn, type Session } from './support/session';

afterAll(closeBrowser);

/** A phone already signed in as the seeded user (stored once, as the sign-in page would leave it). */
async function signedInPhone(phone: string): Promise<{ context: BrowserContext; page: Page; session: Session }> {
  const session = await signInAtStandIn(phone);
  const { context, page } = await newPhone();
  await seedPreferences(context, storedSignIn(session));
  await page.goto(appUrl('/'));
  return { context, page, session };
}

/**
 * The key is handed over as an argument because the callback runs inside the page and can't see
 * this scope. Values come back as JSON text, so a stored string still has its quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openSettings(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('系统设置', { exact: true }).click();
  // The sign-out entry serves as the sign that the settings page is open; callers can click its
  // rows right after this.
  await page.getByText('退出当前账号', { exact: true }).waitFor();
}

/**
 * Takes the last match in document order, since more than one page with a back button can be in
 * the document at once.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

describe('settings', () => {
  it('sets the youngster mode through the stand-in page, keeps the lock over a restart and lifts it with the password', async () => {
    const { context, page } = await signedInPhone('13800000001');
    await openSettings(page);
    await page.getByText('青少年模式', { exact: true }).click();
    const setting = page.frameLocator('iframe[src$="/youngster"]');
    await setting.locator('#psw').fill('1234');
    await screenshot(page, 'settings-youngster-set');
    await setting.getByRole('button', { name: '开启青少年模式' }).click();

    // Once the mode is on, the frame's address ends in `/youngster/v_state/1`, so this locator
    // can't match the setting form used above.
    const lock = () => page.frameLocator('iframe[src$="/youngster/v_state/1"]');
    await lock().getByRole('button', { name: '关闭青少年模式' }).waitFor();
    // The stored text is 32 hex digits, a colon and 64 hex digits inside JSON quotes, so the typed
    // 1234 is not kept as it was entered.
    await expect.poll(() => stored(page, 'sp_youngster')).toMatch(/^"[0-9a-f]{32}:[0-9a-f]{64}"$/);
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    // The lock offers no back button, and the browser's own back must not get past it either.
    await page.goBack();
    await lock().locator('#psw').waitFor();
    await screenshot(page, 'settings-youngster-locked');

    // The restart: the lock has to come up again from the stored value alone, with no step through
    // the settings.
    await page.reload();
    await lock().locator('#psw').fill('9999');
    await lock().getByRole('button', { name: '关闭青少年模式' }).click();
    await lock().getByText('密码错误，请重新输入').waitFor();
    // A wrong password must leave the stored value in place; otherwise the next start would come
    // up unlocked.
    expect(await stored(page, 'sp_youngster')).toMatch(/^"[0-9a-f]{32}:/);
    await screenshot(page, 'settings-youngster-wrong-password');

    await lock().locator('#psw').fill('1234');
    await lock().getByRole('button', { name: '关闭青少年模式' }).click();
    await expect.poll(() => stored(page, 'sp_youngster')).toBe('""');
    await expect.poll(() => page.locator('iframe[src$="/youngster/v_state/1"]').count()).toBe(0);
    await page.getByText('我的', { exact: true }).waitFor();
    await screenshot(page, 'settings-youngster-lifted');
    await context.close();
  });

  it('keeps a changed price and a privacy switch over a reload', async () => {
    const { context, page } = await signedInPhone('13800000002');
    await openSettings(page);
    await page.getByText('收费设置', { exact: true }).click();
    const voiceRow = page.getByText('语音价格设置', { exact: true }).locator('..');
    // Waits until the row ends in a price or the word for free. Choosing the target from a row
    // still without its price could pick the value that is already set.
    await expect.poll(() => voiceRow.textContent()).toMatch(/(免费|金币\/分钟)$/);
    // Chooses a price the row does not show, so that there is a real change to save: 50.00 becomes
    // 30.00, and anything else, free included, becomes 50.00.
    const target = (await voiceRow.textContent())!.includes('50.00') ? '30.00' : '50.00';
    await voiceRow.click();
    await page.locator('.adm-picker-view-column-item', { hasText: `${target}金币` }).tap();
    // The picker marks the tapped item as selected only after the tap has been handled. Confirming
    // before that could save the previous price.
    await page.locator('.adm-picker-view-column-item[data-selected="true"]', { hasText: `${target}金币` }).waitFor();
    await page.getByText('完成', { exact: true }).click();
    await expect.poll(() => voiceRow.textContent()).toBe(`语音价格设置${target}金币/分钟`);
    await screenshot(page, 'settings-prices');
    await back(page);

    await page.getByText('隐私设置', { exact: true }).click();
    const hide = page.getByRole('switch', { name: '对他人隐藏我的距离' });
    await expect.poll(() => hide.getAttribute('aria-checked')).toBe('false');
    await hide.click();
    await expect.poll(() => hide.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'settings-privacy');

    // The seeding script runs again on this load but finds its marker in sessionStorage and writes
    // nothing, so the app starts from its own preferences.
    await page.reload();
    await openSettings(page);
    await page.getByText('收费设置', { exact: true }).click();
    await expect.poll(() => page.getByText('语音价格设置', { exact: true }).locator('..').textContent()).toBe(`语音价格设置${target}金币/分钟`);
    await back(page);
    await page.getByText('隐私设置', { exact: true }).click();
    await expect.poll(() => page.getByRole('switch', { name: '对他人隐藏我的距离' }).getAttribute('aria-checked')).toBe('true');
    await context.close();
  });

  it('lists a blocked user and unblocks it', async () => {
    const { context, page, session } = await signedInPhone('13800000005');
    // Blocks user 8 straight at the backend, before the list is opened, so the page has exactly
    // one row to load.
    expect((await backend('/api/user/addBlackList', { to_user: '8' }, session.token)).code).toBe(200);
    await openSettings(page);
    await screenshot(page, 'settings-page');
    await page.getByText('黑名单', { exact: true }).click();
    const rows = page.getByTestId('zv-blacklist-row');
    await expect.poll(() => rows.count()).toBe(1);
    await screenshot(page, 'settings-blacklist');
    await rows.getByText('移出黑名单').click();
    await expect.poll(() => rows.count()).toBe(0);
    // The vanished row shows only what the page displays; this asks the backend whether the block
    // is really gone.
    expect((await backend('/api/user/blackList', {}, session.token)).result).toEqual([]);
    await context.close();
  });

  it('opens the invitation page and saves the poster at five pixels per point', async () => {
    const { context, page } = await signedInPhone('13800000002');
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('zv-mine-invite').click();
    await expect.poll(() => page.getByTestId('zv-invite-code').textContent()).toBe('ZV1002');
    await expect.poll(() => page.getByTestId('zv-invite-members').getByText(/^id：/).count()).toBeGreaterThan(0);
    await screenshot(page, 'invite-page');

    await page.getByTestId('zv-invite-share').click();
    await page.getByText('海报', { exact: true }).click();
    const poster = page.getByTestId('zv-invite-poster');
    await poster.locator('svg').waitFor();
    // The poster's images load separately from its svg, so the picture is saved only once each one
    // reports that it has finished loading.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="zv-invite-poster"] img')].every((i) => (i as HTMLImageElement).complete));
    await screenshot(page, 'invite-poster');
    const width = (await poster.boundingBox())!.width;
    // The wait for the download is set up before the click, because an event fired before anyone
    // listens would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('保存二维码', { exact: true }).click()]);
    mkdirSync('artifacts/e2e', { recursive: true });
    const path = 'artifacts/e2e/invite-poster-saved.png';
    await download.saveAs(path);
    const png = readFileSync(path);
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The image width is a big-endian 32-bit number at byte 16, after the 8-byte signature and the
    // length and type of the first chunk, 4 bytes each. A poster 300 points wide must give 1500
    // pixels; the context's own scale factor of 2 would give only 600.
    expect(png.readUInt32BE(16)).toBe(Math.round(width * 5));
    await page.getByText('保存成功').waitFor();
    await context.close();
  });
});
