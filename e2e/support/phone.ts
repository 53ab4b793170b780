import { expect } from 'vitest';
import { appUrl, newPhone } from './browser';
import { seedPreferences, storedSignIn, type Session } from './session';

/** Opens the app signed in as a seeded user, camera and microphone granted, and waits for its IM sign-in. */
export async function openSignedIn(session: Session) {
  const { context, page } = await newPhone();
  await context.grantPermissions(['microphone', 'camera']);
  await seedPreferences(context, storedSignIn(session));
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.goto(appUrl('/'));
  await expect.poll(() => log.some((line) => line.startsWith('IM 登录 0')), { timeout: 20_000 }).toBe(true);
  return { context, page, log };
}
