import { expect } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { backendUrl } from './browser';

/** What the stand-in answers a password sign-in with. */
export interface Session {
  id: string;
  token: string;
  tencentId: string;
  sex: string;
}

/** Password of every seeded user. */
export const kSeedPassword = 'zv123456';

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

/** What the app keeps in its preferences for this sign-in, with the consent given. */
export function storedSignIn(session: Session): Record<string, string> {
  return {
    sp_loginId: session.id,
    sp_loginToken: session.token,
    sp_loginSig: session.tencentId,
    sp_sex: session.sex,
    sp_agreement: JSON.stringify({ agreePrivacy: true, agreeQuickPassPrivacy: true }),
  };
}

/** Puts values into the app's preferences before its first load in this tab (later reloads keep what the app wrote). */
export async function seedPreferences(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('zv-e2e-seeded')) return;
    sessionStorage.setItem('zv-e2e-seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}
