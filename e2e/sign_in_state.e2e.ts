import { afterAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { appUrl, backendUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { seedPreferences, signInAtStandIn, storedSignIn } from './support/session';

afterAll(closeBrowser);

/** The version check asks without the user's id. */
const withoutUserId = new Set(['/api/member/config']);

/**
 * Accepts paths under both /api/ and /apis/, which leaves out the app's own scripts and images.
 */
const isBackend = (request: Request) => /^\/apis?\//.test(new URL(request.url()).pathname);

async function parametersOf(request: Request): Promise<URLSearchParams> {
  // GET requests carry their parameters in the address, the others in a form body. A missing body
  // gives an empty set, so a lookup returns null instead of failing.
  return request.method() === 'GET' ? new URL(request.url()).searchParams : new URLSearchParams(request.postData() ?? '');
}

/** Ends the user's IM sessions at the stand-in; the number ended. */
async function kick(userId: string): Promise<number> {
  const reply = await fetch(backendUrl('/admin/im/kick'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_id: userId }),
  });
  return ((await reply.json()) as { data: { kicked: number } }).data.kicked;
}

describe('sign-in state', () => {
  it('a stored sign-in is restored, every request carries it, and a kick from IM signs out with the notice', async () => {
    const session = await signInAtStandIn('13800000003');
    const { context, page } = await newPhone();
    await seedPreferences(context, storedSignIn(session));
    const requests: Request[] = [];
    const answers = new Map<string, unknown>();
    page.on('request', (request) => {
      if (isBackend(request)) requests.push(request);
    });
    page.on('response', (response) => {
      // Bodies are read in the background, so an answer appears in the map some time after its
      // response; the test polls for it. A later answer for the same path replaces the earlier
      // one.
      if (isBackend(response.request())) void response.json().then((body) => answers.set(new URL(response.url()).pathname, body));
    });

    await page.goto(appUrl('/'));
    await expect.poll(() => answers.get('/api/user/info'), { timeout: 15_000 }).toMatchObject({ code: 200 });

    // The token moved out of plain preferences into the sealed store.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_loginToken'))).toBeNull();
    // The stand-in's profile reads as the own record: the me tab shows it.
    await page.getByText('我的', { exact: true }).click();
    await expect.poll(() => page.getByTestId('zv-mine-account').textContent(), { timeout: 10_000 }).toBe(`账号：${session.id}`);
    for (const request of requests) {
      const path = new URL(request.url()).pathname;
      expect(request.headers().token, path).toBe(session.token);
      // The path is passed as the message so that a failure names the request. The version check
      // must carry no user id at all, hence null for it.
      expect((await parametersOf(request)).get('user_id'), path).toBe(withoutUserId.has(path) ? null : session.id);
    }
    await screenshot(page, 'sign-in-state-restored');

    // The IM sign-in may not have finished yet, and then there is no session to end. The kick is
    // repeated every 500 ms until it reports one ended session, and polling stops there.
    await expect.poll(() => kick(session.id), { timeout: 15_000, interval: 500 }).toBe(1);
    await page.getByText('登录失效').waitFor();
    await expect(page.getByText('该账号在另一台设备登录').count()).resolves.toBe(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_loginId'))).toBe(JSON.stringify(''));
    await screenshot(page, 'sign-in-state-kicked');
    await context.close();
  });
});
