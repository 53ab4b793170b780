import { expect } from 'vitest';
import { appUrl, backendUrl, newPhone, showDebugLog } from './browser';
import { backendPost, seedPreferences, storedSignIn, type Session } from './session';

/** Opens the app signed in as a seeded user, camera and microphone granted, and waits for its IM sign-in. */
export async function openSignedIn(session: Session) {
  const { context, page } = await newPhone();
  await context.grantPermissions(['microphone', 'camera']);
  // The IM sign-in is read from the debug log, which production builds write only when asked.
  await showDebugLog(context);
  await seedPreferences(context, storedSignIn(session));
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.goto(appUrl('/'));
  await expect.poll(() => log.some((line) => line.startsWith('IM 登录 0')), { timeout: 20_000 }).toBe(true);
  return { context, page, log };
}

/**
 * Makes `callee` take calls at 20 coins a minute (`prices`: "voice", "video"), online and so on the
 * speed-match list, gives `caller` coins, opens both apps and the caller's speed-match tab; gives
 * the callee's card index there.
 */
export async function callablePair(caller: Session, callee: Session, prices: ('voice' | 'video')[]) {
  await backendPost('/api/personal/editConfig', { video_switch: '1' }, callee.token);
  for (const kind of prices) {
    if (kind === 'voice') await backendPost('/api/personal/editConfig', { voice_switch: '1' }, callee.token);
    await backendPost('/api/personal/editConfig', { [`${kind}_price`]: '20.00' }, callee.token);
  }
  await backendPost('/api/login/setOnline', { state: '1' }, callee.token);
  await fetch(backendUrl('/admin/balance'), { method: 'POST', body: new URLSearchParams({ user_id: caller.id, volley: '1000' }) });
  const calleeSide = await openSignedIn(callee);
  const callerSide = await openSignedIn(caller);
  const list = await backendPost<{ result: { user_id: unknown }[] }>('/api/user/index', { page: '0', pagesize: '20', video_supei: 'true', voice_supei: 'false' }, caller.token);
  const index = list.result.findIndex((row) => String(row.user_id) === callee.id);
  expect(index).toBeGreaterThanOrEqual(0);
  await callerSide.page.getByText('速配', { exact: true }).click();
  await callerSide.page.getByTestId('zv-card-call').nth(index).waitFor();
  return { caller: callerSide, callee: calleeSide, index };
}
