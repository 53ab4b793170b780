import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Page } from 'playwright-core';
import type { ZvWebSocketLike } from '../src/platform/im/zv_im_connection';
import { ZvLocalImService } from '../src/platform/im/zv_local_im_service';
import { backendUrl, closeBrowser, screenshot } from './support/browser';
import { signInAtStandIn } from './support/session';
import { openSignedIn as openSignedInSession } from './support/phone';

afterAll(closeBrowser);

const admin = async (path: string, params: Record<string, string>) =>
  (await fetch(backendUrl(path), { method: 'POST', body: new URLSearchParams(params) })).json() as Promise<{ code: number; data: unknown }>;

/** Opens the app signed in as a seeded user; `heard` collects the debug lines its IM client logs for received messages. */
async function openSignedIn(phone: string) {
  const session = await signInAtStandIn(phone);
  const side = await openSignedInSession(session);
  return { ...side, session, heard: () => side.log.filter((line) => line.startsWith('收到消息')) };
}

const signedOut = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_loginId'));

describe('IM session between two apps', () => {
  it('a message the service sends reaches the other app, the same payload from a client is refused, and a kick signs out', async () => {
    const a = await openSignedIn('13800000001');
    const b = await openSignedIn('13800000002');
    const lowBalance = JSON.stringify({ type: 12 });

    // Sent as the customer service and as user A on the backend's own path: both arrive in B's app.
    expect((await admin('/admin/im/send', { from: 'service', to: b.session.id, data: lowBalance })).code).toBe(200);
    expect((await admin('/admin/im/send', { from: a.session.id, to: b.session.id, text: '你好' })).code).toBe(200);
    await expect.poll(() => b.heard(), { timeout: 10_000 }).toEqual([
      expect.stringMatching(/^收到消息\s+2 10000001 官方客服 10000001$/),
      expect.stringMatching(new RegExp(`^收到消息\\s+1 ${a.session.id} `)),
    ]);

    // The same payload sent by a client: the relay refuses it and B's app hears nothing more.
    const c = await signInAtStandIn('13800000003');
    const client = new ZvLocalImService({
      url: `${backendUrl('').replace('http', 'ws')}/im`,
      createSocket: (url) => new WebSocket(url) as unknown as ZvWebSocketLike,
    });
    await client.initSDK(1400000000, {});
    expect((await client.login(c.id, c.tencentId)).code).toBe(0);
    const forged = await client.sendMessage(client.createCustomMessage(lowBalance).data!, { receiver: b.session.id });
    expect(forged.code).toBe(120002);
    await client.unInitSDK();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(b.heard()).toHaveLength(2);
    await screenshot(b.page, 'im-session-received');

    // A kick through the admin API ends B's session only.
    expect((await admin('/admin/im/kick', { user_id: b.session.id })).data).toEqual({ kicked: 1 });
    await b.page.getByText('该账号在另一台设备登录').waitFor({ timeout: 10_000 });
    await expect.poll(() => signedOut(b.page)).toBe(JSON.stringify(''));
    expect(await signedOut(a.page)).not.toBe(JSON.stringify(''));
    await screenshot(b.page, 'im-session-kicked');
    await a.context.close();
    await b.context.close();
  });
});
