import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { seedPreferences, signInAtStandIn, storedSignIn } from './support/session';
import { drag, fingerDown } from './support/touch';

afterAll(closeBrowser);

const kTeam = '**/api/member/team?*';
/**
 * A request without `page` would give 0, since Number(null) is 0, and so would still differ from a
 * real first page, recorded as 1.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'));

/** The invited team of the seeded inviter (20 members, 10 a page), with every team page asked for recorded. */
async function openTeam(fake?: (page: number) => object | null) {
  const session = await signInAtStandIn('13800000002');
  const { context, page } = await newPhone();
  await seedPreferences(context, storedSignIn(session));
  const asked: number[] = [];
  // Registered before the app is opened, so that the very first team request is recorded too.
  await page.route(kTeam, async (route) => {
    const n = pageOf(route.request().url());
    asked.push(n);
    // The number is already recorded here, so faked pages count as asked. No `fake`, or a null
    // from it, sends the request on unchanged.
    const answer = fake?.(n);
    if (answer) await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    else await route.continue();
  });
  await page.goto(appUrl('/'));
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('zv-mine-invite').click();
  // Locators look the page up again at each use, so these two stay valid while rows are added,
  // replaced or reloaded.
  const rows = page.getByTestId('zv-invite-members').getByText(/^id：/);
  const footer = page.getByTestId('zv-invite-page').getByTestId('zv-load-footer');
  return { context, page, asked, rows, footer };
}

const toEnd = (page: Page) => page.getByTestId('zv-invite-page').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
/** Lets a wrongly started load show itself before the test looks. */
const settle = (page: Page) => page.waitForTimeout(600);

describe('paged list gestures', () => {
  it('loads the next page only when pulled up past the end and released far enough', async () => {
    const { context, page, asked, rows, footer } = await openTeam();
    await expect.poll(() => rows.count()).toBe(10);
    await toEnd(page);
    await settle(page);
    expect(asked).toEqual([1]);
    expect(await footer.textContent()).toBe('上拉加载');

    // A short pull springs back without a request.
    await drag(page, 180, 500, 470);
    await settle(page);
    expect(asked).toEqual([1]);

    const finger = await fingerDown(page, 180, 500);
    // The finger has gone 140 px up (500 to 360) and is still down. The footer's release text
    // exists only in this state, which is why the gesture is split here instead of using drag.
    await finger.moveTo(360);
    expect(await footer.textContent()).toBe('松手，加载更多!');
    await screenshot(page, 'paged-list-release-to-load');
    await finger.lift();
    await expect.poll(() => rows.count()).toBe(20);
    // The release brought exactly one request: [1, 2], with no repeat of page 2.
    expect(asked).toEqual([1, 2]);

    // A pull down at the top reloads from the first page.
    await page.getByTestId('zv-invite-page').evaluate((el) => el.scrollTo({ top: 0 }));
    await drag(page, 180, 200, 420);
    await expect.poll(() => asked).toEqual([1, 2, 1]);
    // Back from 20 rows to 10: the reloaded first page replaces the rows instead of being added to
    // them.
    await expect.poll(() => rows.count()).toBe(10);
    await context.close();
  });

  it('a short list asks for nothing more when it first appears', async () => {
    // Two rows with a total of two, so the list is complete after page 1 and too short to fill a
    // page of ten.
    const short = { code: 200, msg: 'success', data: { day_num: 0, total_num: 2, list: [{ user_id: '5', name: '甲' }, { user_id: '6', name: '乙' }] } };
    const { context, page, asked, rows, footer } = await openTeam((n) => (n === 1 ? short : null));
    await expect.poll(() => rows.count()).toBe(2);
    await toEnd(page);
    await settle(page);
    expect(asked).toEqual([1]);
    expect(await footer.textContent()).toBe('上拉加载');
    await context.close();
  });

  it('a failed page is asked again by the next pull-up, and an empty one ends the list', async () => {
    let failures = 1;
    const { context, page, asked, rows, footer } = await openTeam((n) => (n === 2 && failures-- > 0 ? { code: 500, msg: '服务繁忙' } : null));
    await expect.poll(() => rows.count()).toBe(10);
    await toEnd(page);
    await drag(page, 180, 500, 360);
    await expect.poll(() => footer.textContent()).toBe('加载失败！再试试！');
    expect(await rows.count()).toBe(10);
    await screenshot(page, 'paged-list-failed');

    await drag(page, 180, 500, 360);
    await expect.poll(() => rows.count()).toBe(20);
    await toEnd(page);
    await drag(page, 180, 500, 360);
    await expect.poll(() => footer.textContent()).toBe('------  我是有底线的  ------');
    // Page 2 appears twice because the failure did not move the list on. The 20 members fill pages
    // 1 and 2, so page 3 comes back empty and ends the list.
    expect(asked).toEqual([1, 2, 2, 3]);

    await toEnd(page);
    await drag(page, 180, 500, 360);
    // Without this pause the last check could pass before a wrongly sent request for page 4 was
    // recorded.
    await settle(page);
    expect(asked).toEqual([1, 2, 2, 3]);
    await context.close();
  });
});
