import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { encodePng } from '../server/png';
import { appUrl, backendUrl, closeBrowser, kViewport, newPhone, screenshot } from './support/browser';
import { seedPreferences, signInAtStandIn, storedSignIn } from './support/session';

afterAll(closeBrowser);

/** Seeded users no other road uses: a male member and a female non-member. */
const kMember = '13800000013';
const kNonMember = '13800000018';

const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
const shellTab = (page: Page, title: string) => page.locator('nav[role="tablist"]').getByRole('tab', { name: title }).click();
const alert = (page: Page) => page.getByTestId('zv-alert-message');

/** Records every place the list's load footer takes from the start on (its top, in CSS pixels), as `window.footerTops`. */
async function recordFooterTops(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tops: number[] = [];
    (window as unknown as { footerTops: number[] }).footerTops = tops;
    new MutationObserver(() => {
      const footer = document.querySelector('[data-testid="zv-load-footer"]');
      const top = footer && Math.round(footer.getBoundingClientRect().top);
      if (top !== null && top !== tops.at(-1)) tops.push(top);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Opens the app signed in; on a phone whose day was not checked yet, the once-a-day offer comes up first and is closed. */
async function openApp(phone: string, { firstStartToday = false } = {}) {
  const session = await signInAtStandIn(phone);
  const { context, page } = await newPhone();
  const stored = storedSignIn(session);
  if (firstStartToday) delete stored.sp_dailyResetTimestamp;
  await seedPreferences(context, stored);
  await page.goto(appUrl('/'));
  await page.getByTestId('zv-user-cell').first().waitFor();
  if (firstStartToday) {
    const fate = page.getByTestId('zv-today-fate');
    await fate.getByRole('checkbox').first().waitFor();
    await screenshot(page, 'discovery-today-fate');
    await fate.getByRole('button', { name: '关闭' }).click();
    await fate.waitFor({ state: 'detached' });
  }
  return { session, context, page };
}

describe('discovery', () => {
  it('home list, greeting, user space with follow and block, speed match, the own album and the relation lists', async () => {
    const balance = await fetch(backendUrl('/admin/balance'), { method: 'POST', body: new URLSearchParams({ user_id: '13', volley: '10000' }) });
    expect(balance.status).toBe(200);
    const { context, page } = await openApp(kMember);
    await screenshot(page, 'discovery-home');
    // At the next start the load footer stays below the first screen while the rows come: nothing there is pushed down.
    await recordFooterTops(context);
    await page.reload();
    await page.getByTestId('zv-user-cell').first().waitFor();
    const tops = await page.evaluate(() => (window as unknown as { footerTops: number[] }).footerTops);
    expect(tops.filter((top) => top < kViewport.height)).toEqual([]);

    // Greet the first row: "已发送", the button turns to the message button, and its next tap opens the chat.
    const row = page.getByTestId('zv-user-cell').first();
    const name = (await row.getByTestId('zv-user-name').textContent()) ?? '';
    await row.getByRole('button', { name: '搭讪' }).click();
    await page.getByText('已发送').waitFor();
    await row.getByRole('button', { name: '私信' }).click();
    await route(page, 'ZvConversationPage').waitFor();
    await back(page);

    // The row opens the user space: follow, then block after the confirmation, and unblock again.
    await row.click();
    const space = route(page, 'ZvUserspacePage');
    await space.getByTestId('zv-userspace-name').getByText(name).waitFor();
    await space.getByText('+关注').click();
    await space.getByText('已关注').waitFor();
    await screenshot(page, 'discovery-space');
    await space.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('zv-options-sheet').getByText('拉黑', { exact: true }).click();
    await alert(page).getByText('拉黑后将不再收到对方的消息，是否确定拉黑？').waitFor();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await space.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('zv-options-sheet').getByText('取消拉黑').click();
    await space.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('zv-options-sheet').getByText('拉黑', { exact: true }).waitFor();
    await page.getByTestId('zv-options-sheet').getByText('取消', { exact: true }).click();
    await back(page);

    // Speed match: a card's call button offers the call types.
    await shellTab(page, '速配');
    await page.getByTestId('zv-user-card').first().waitFor();
    await screenshot(page, 'discovery-speed-match');
    await page.getByTestId('zv-card-call').first().click();
    await page.getByText(/视频通话|语音通话/).first().waitFor();
    await screenshot(page, 'discovery-call-sheet');
    await page.getByText('取消', { exact: true }).click();

    // The own space from the me tab: its album page adds and deletes a picture.
    await shellTab(page, '我的');
    await page.getByTestId('zv-mine-header').click();
    const own = route(page, 'ZvUserspacePage');
    await own.getByRole('button', { name: '编辑资料' }).waitFor();
    const album = own.getByTestId('zv-userspace-album');
    await album.getByText('个人相册（3）').click();
    const photos = route(page, 'ZvUserspacePhotosPage').getByTestId('zv-album-photo');
    await expect.poll(() => photos.count()).toBe(3);
    const chooser = page.waitForEvent('filechooser');
    await route(page, 'ZvUserspacePhotosPage').getByTestId('zv-image-add').click();
    const picture = encodePng(120, 120, (x, y) => ((x >> 4) + (y >> 4)) % 2 === 0 ? [49, 120, 242] : [220, 230, 255]);
    await (await chooser).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: picture });
    await page.getByText('完成').click();
    await expect.poll(() => photos.count()).toBe(4);
    await screenshot(page, 'discovery-album');
    await photos.last().getByRole('button', { name: '删除' }).click();
    await alert(page).getByText('是否确定删除该图？').waitFor();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => photos.count()).toBe(3);
    await back(page);
    await own.getByText('个人相册（3）').waitFor();
    await back(page);

    // The relation lists of the me tab: the followed user is listed; fans, friends and visitors show.
    await page.getByText('我的关注', { exact: true }).click();
    await route(page, 'ZvFollowPage').getByText(name).waitFor();
    await back(page);
    await page.getByText('我的粉丝', { exact: true }).click();
    await route(page, 'ZvFansPage').locator('[data-testid="zv-user-cell"], [data-testid="zv-empty-view"]').first().waitFor();
    await back(page);
    await page.getByText('我的好友', { exact: true }).click();
    await route(page, 'ZvFriendPage').locator('[data-testid="zv-friend-row"], [data-testid="zv-empty-view"]').first().waitFor();
    await back(page);
    await page.getByText('谁看过我', { exact: true }).click();
    const visits = route(page, 'VostralVisitPage');
    await visits.locator('[data-testid="zv-user-cell"], [data-testid="zv-empty-view"]').first().waitFor();
    await visits.getByText('我看过谁').click();
    await visits.getByTestId('zv-user-cell').getByText(name).first().waitFor();
    await screenshot(page, 'discovery-visitors');
    await context.close();
  });

  it('a non-member meets the gates of the nearby list and the search', async () => {
    const { context, page } = await openApp(kNonMember, { firstStartToday: true });
    await page.getByRole('tab', { name: '附近' }).click();
    await alert(page).getByText('查看附近的用户需要会员权限').waitFor();
    await screenshot(page, 'discovery-nearby-gate');
    await alert(page).getByRole('button', { name: '立即开通' }).click();
    await route(page, 'ZvNoblePage').waitFor();
    await back(page);
    await page.getByText('筛选', { exact: true }).click();
    await alert(page).getByText('筛选用户功能需要会员权限').waitFor();
    await context.close();
  });
});
