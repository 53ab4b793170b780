import { expect } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { backendUrl } from './browser';
import { kSeedPassword, preferenceEntries, type PreferenceValue, type Session } from './stored_sign_in';

export { kSeedPassword, storedSignIn, type Session } from './stored_sign_in';

/** A form POST to the stand-in, as the app sends it. */
export async function backendPost<T = { code: number; msg?: string; result?: unknown; data?: unknown }>(
  path: string,
  params: Record<string, string>,
  token?: string,
): Promise<T> {
  const reply = await fetch(backendUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(params),
  });
  return (await reply.json()) as T;
}

/** Signs a seeded user in at the stand-in, as the sign-in page would. */
export async function signInAtStandIn(phone: string): Promise<Session> {
  const reply = await backendPost<{ code: number; result: Session }>('/api/login/index', { phone, password: kSeedPassword });
  expect(reply.code).toBe(200);
  return reply.result;
}

/** Puts values into the app's preferences before its first load in this tab (later reloads keep what the app wrote). */
export async function seedPreferences(context: BrowserContext, values: Record<string, PreferenceValue>): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('zv-e2e-seeded')) return;
    sessionStorage.setItem('zv-e2e-seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, preferenceEntries(values));
}
