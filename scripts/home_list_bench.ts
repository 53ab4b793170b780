// The home tab's recommended list with 2,000 users: row elements while scrolling, long tasks over 50 ms,
// and whether the row pictures load lazily.
import type { Route } from 'playwright-core';
import { benchSignIn, longTaskSummary, scrollToEnd, signedInPhone, watchLongTasks } from './bench_phone';

const USERS = 2000;

/**
 * Answers the list's first page with all 2,000 users, made from the stand-in's own first page, and later
 * pages with none (the list loads further pages only on a pull-up gesture).
 */
function userPages(backendUrl: string): (route: Route) => Promise<void> {
  let templates: Record<string, unknown>[] | null = null;
  return async (route) => {
    const page = new URLSearchParams(route.request().postData() ?? '').get('page');
    templates ??= ((await (await route.fetch()).json()) as { result: Record<string, unknown>[] }).result;
    const rows = page !== '0' ? [] : Array.from({ length: USERS }, (_, i) => {
      const id = String(500_000 + i);
      return { ...templates![i % templates!.length], id, userid: id, user_id: id, name: `用户${i}`, user_name: `用户${i}`, user_head: `${backendUrl}/uploads/seed/avatar_${1 + (i % 24)}.png` };
    });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', result: rows }) });
  };
}

/** Signs `phone` in and scrolls the home list of 2,000 users from top to bottom. */
export async function homeListBench(appUrl: string, backendUrl: string, phone = '13800000003'): Promise<string[]> {
  const { browser, context } = await signedInPhone(await benchSignIn(backendUrl, phone));
  await context.route('**/api/user/index*', userPages(backendUrl));
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('zv-user-cell').first().waitFor();
  const fate = page.getByTestId('zv-today-fate');
  if (await fate.isVisible().catch(() => false)) await fate.getByRole('button', { name: '关闭' }).click();
  await watchLongTasks(page);
  let lazy = 0;
  let eager = 0;
  const { maxRows, reachedEnd } = await scrollToEnd(page, '[data-testid="zv-user-cell"]', async () => {
    const seen = await page.evaluate(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="zv-user-cell"] img')];
      return { lazy: images.filter((img) => img.loading === 'lazy').length, eager: images.filter((img) => img.loading !== 'lazy').length };
    });
    lazy = Math.max(lazy, seen.lazy);
    eager = Math.max(eager, seen.eager);
  });
  const rowsAtEnd = await page.locator('[data-testid="zv-user-name"]').allTextContents();
  const longTasks = await longTaskSummary(page);
  await browser.close();
  const last = rowsAtEnd.includes(`用户${USERS - 1}`);
  return [
    `home list (${USERS} users): at most ${maxRows} row elements, row pictures at most ${lazy} lazy and ${eager} eager at once, ${longTasks}` +
      `${reachedEnd && last ? '' : ', end not reached'}`,
  ];
}
