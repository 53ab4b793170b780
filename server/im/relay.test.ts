/*
 * Runs the real client service over real WebSockets against a server started for each test,
 * covering sign-in, kicks, reconnection and malformed or excessive use. The hooks share two
 * variables with the tests: the current server, and the list of clients to shut down. Helpers
 * build clients and sign-ins, while the last group also opens bare sockets to send frames the
 * client service would not produce. Events arrive on their own time, so tests wait for them with
 * vi.waitFor.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { ZvImConnection, type ZvWebSocketLike } from '../../src/platform/im/zv_im_connection';
import { ZvImCode } from '../../src/platform/im/zv_im_protocol';
import { ZvLocalImService } from '../../src/platform/im/zv_local_im_service';
import type { ZvImSessionListener } from '../../src/platform/im/zv_im_service';
import { startServer } from '../app';
import { startTestServer, type TestServer } from '../test_support/test_server';

/**
 * Must equal the application id the test server expects, or every login here would fail with a
 * mismatch.
 */
const APP_ID = 1400000000;
let server: TestServer;
/**
 * Each service made by client() is listed here so that afterEach can shut it down.
 */
const services: ZvLocalImService[] = [];

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Clients stop before the server closes; otherwise they would take the closing for a lost
  // connection and try to reconnect.
  await Promise.all(services.splice(0).map((s) => s.unInitSDK()));
  await server.close();
});

/**
 * The cast is needed because the ws class and the client's socket interface are declared
 * separately.
 */
const createSocket = (url: string) => new WebSocket(url) as unknown as ZvWebSocketLike;
/**
 * Only the first `http` is replaced, so an `https` base would correctly become `wss`.
 */
const relayUrl = (base: string) => `${base.replace('http', 'ws')}/im`;

/**
 * Every call gives new mocks, so call counts of two clients in one test never mix.
 */
function listener() {
  return {
    onConnectFailed: vi.fn<(code: number, desc: string) => void>(),
    onKickedOffline: vi.fn<() => void>(),
    onUserSigExpired: vi.fn<() => void>(),
  } satisfies ZvImSessionListener;
}

/**
 * Default arguments are evaluated at each call, so the URL is that of the server running now. The
 * short reconnect delay keeps the reconnection test quick.
 */
async function client(events = listener(), url = relayUrl(server.url)) {
  const service = new ZvLocalImService({ url, createSocket, reconnectDelayMs: 50, requestTimeoutMs: 2000 });
  services.push(service);
  await service.initSDK(APP_ID, events);
  return { service, events };
}

/**
 * For servers a test starts itself, which lack the signIn helper of TestServer. User 1 is padded
 * to `01`, which completes an 11-digit phone number.
 */
async function signInOn(base: string, userId: number) {
  const body = new URLSearchParams({ phone: `138000000${String(userId).padStart(2, '0')}`, password: 'zv123456' });
  const reply = (await fetch(`${base}/api/login/index`, { method: 'POST', body }).then((r) => r.json())) as { result: { id: string; tencentId: string } };
  return reply.result;
}

/**
 * Reads server.url when called, because beforeEach replaces the server for each test.
 */
const adminPost = (path: string, params: Record<string, string>) =>
  fetch(server.url + path, { method: 'POST', body: new URLSearchParams(params) }).then((r) => r.json() as Promise<{ data: Record<string, unknown> }>);

describe('IM sign-in', () => {
  it('signs in with the signature issued at sign-in and tells the server time', async () => {
    const { id, tencentId } = await server.signIn(1);
    const { service } = await client();
    expect(await service.login(id, tencentId)).toEqual({ code: 0, desc: 'ok' });
    expect(service.getLoginUser()).toBe('1');
    const time = await service.getServerTime();
    expect(time.code).toBe(0);
    // Both sides are in seconds; the margin allows for rounding down and a slow machine.
    expect(Math.abs((time.data as number) - Date.now() / 1000)).toBeLessThan(5);
    expect((await service.doBackground(3)).code).toBe(0);
    expect((await service.doForeground()).code).toBe(0);
  });

  // Each case is a function because the table is built before any server runs, and server.signIn
  // can only work inside the test.
  it.each([
    ['a made-up signature', async () => ({ userId: '1', sig: 'abc.def', appId: APP_ID })],
    ['another user’s signature', async () => ({ userId: '1', sig: (await server.signIn(2)).tencentId, appId: APP_ID })],
    ['a tampered signature', async () => ({ userId: '1', sig: `${(await server.signIn(1)).tencentId}x`, appId: APP_ID })],
    ['another application id', async () => ({ userId: '1', sig: (await server.signIn(1)).tencentId, appId: 1400000001 })],
  ])('refuses %s with 70014', async (_name, make) => {
    const { userId, sig, appId } = await make();
    const events = listener();
    // Built by hand instead of through client(), which fixes the application id that one of the
    // cases has to change.
    const service = new ZvLocalImService({ url: relayUrl(server.url), createSocket });
    services.push(service);
    await service.initSDK(appId, events);
    expect((await service.login(userId, sig)).code).toBe(ZvImCode.userSigMismatch);
    expect(service.getLoginUser()).toBeNull();
    // A mismatch must not look like an expiry, which has its own event and code.
    expect(events.onUserSigExpired).not.toHaveBeenCalled();
  });

  it('refuses an expired signature with 70001 and reports it expired', async () => {
    // A lifetime of 0 gives a signature that has already run out when it is used, so no waiting is
    // needed.
    const { data } = await adminPost('/admin/im/signature', { user_id: '3', ttl: '0' });
    const { service, events } = await client();
    expect((await service.login('3', data.userSig as string)).code).toBe(ZvImCode.userSigExpired);
    expect(events.onUserSigExpired).toHaveBeenCalledTimes(1);
    expect(service.getLoginUser()).toBeNull();
  });

  it('ends a session when its signature expires', async () => {
    // Two seconds leave a loaded machine time to sign in before the signature runs out.
    const { data } = await adminPost('/admin/im/signature', { user_id: '3', ttl: '2' });
    const { service, events } = await client();
    expect((await service.login('3', data.userSig as string)).code).toBe(0);
    // The wait of 8 seconds is well above the 2-second lifetime, and the test's own limit of 15
    // seconds is above both.
    await vi.waitFor(() => expect(events.onUserSigExpired).toHaveBeenCalledTimes(1), { timeout: 8000 });
    expect(service.getLoginUser()).toBeNull();
    // Shows that requests needing a sign-in are refused too, beyond the client forgetting its
    // user.
    expect((await service.doBackground(0)).code).toBe(ZvImCode.notLoggedIn);
  }, 15_000);

  it('answers session requests before sign-in and after sign-out with "not logged in"', async () => {
    const { id, tencentId } = await server.signIn(1);
    const { service } = await client();
    // The connection is open at this point, so the code comes from the missing sign-in and not
    // from a missing initSDK.
    expect((await service.doForeground()).code).toBe(ZvImCode.notLoggedIn);
    await service.login(id, tencentId);
    expect((await service.logout()).code).toBe(0);
    expect(service.getLoginUser()).toBeNull();
    expect((await service.doForeground()).code).toBe(ZvImCode.notLoggedIn);
  });

  it('answers "not initialized" before initSDK', async () => {
    // Not added to the services list, since it is never initialised and has nothing to shut down.
    const service = new ZvLocalImService({ url: relayUrl(server.url), createSocket });
    expect((await service.login('1', 'x')).code).toBe(ZvImCode.notInitialized);
    expect((await service.getServerTime()).code).toBe(ZvImCode.notInitialized);
  });
});

describe('kicked offline', () => {
  it('ends the first session when the same user signs in on another socket', async () => {
    const { id, tencentId } = await server.signIn(1);
    const first = await client();
    const second = await client();
    // The order matters: the later login is the one that must survive.
    await first.service.login(id, tencentId);
    await second.service.login(id, tencentId);
    await vi.waitFor(() => expect(first.events.onKickedOffline).toHaveBeenCalledTimes(1));
    expect(first.service.getLoginUser()).toBeNull();
    expect(second.service.getLoginUser()).toBe('1');
    // Guards against a kick that reaches every session of the user, including the new one.
    expect(second.events.onKickedOffline).not.toHaveBeenCalled();
  });

  it('ends every session of a user kicked through the admin API, no other', async () => {
    const one = await server.signIn(1);
    const two = await server.signIn(2);
    const a = await client();
    const b = await client();
    await a.service.login(one.id, one.tencentId);
    await b.service.login(two.id, two.tencentId);
    // The count is 1 because user 1 has one session; user 2's session must not be included.
    expect((await adminPost('/admin/im/kick', { user_id: '1' })).data).toEqual({ kicked: 1 });
    await vi.waitFor(() => expect(a.events.onKickedOffline).toHaveBeenCalledTimes(1));
    expect(b.events.onKickedOffline).not.toHaveBeenCalled();
    // An operation that needs a sign-in proves that the other user's session still works, which
    // the missing event alone would not.
    expect((await b.service.doForeground()).code).toBe(0);
  });
});

describe('connection', () => {
  it('reports a lost connection and signs in again by itself when the relay is back', async () => {
    // Both server runs use this directory, so the second one finds the data of the first and the
    // client's signature can still be accepted.
    const dataDir = mkdtempSync(join(tmpdir(), 'zv-relay-'));
    const first = await startServer({ port: 0, dataDir });
    const { id, tencentId } = await signInOn(first.url, 1);
    const { service, events } = await client(listener(), relayUrl(first.url));
    await service.login(id, tencentId);
    await first.close();
    await vi.waitFor(() => expect(events.onConnectFailed).toHaveBeenCalled());
    // Started on the same port because the client keeps reconnecting to the URL it was given.
    const again = await startServer({ port: first.port, dataDir });
    try {
      // The test never calls login again, so a success here means the client signed in by itself.
      // The request is retried because it fails until the reconnection is done.
      await vi.waitFor(async () => expect((await service.doForeground()).code).toBe(0), { timeout: 3000 });
      expect(service.getLoginUser()).toBe('1');
      expect(events.onUserSigExpired).not.toHaveBeenCalled();
    } finally {
      await again.close();
      // The shared hooks know nothing of this server and directory, so the test removes them
      // itself, even when an expectation fails.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('answers an unknown operation with its code', async () => {
    // Uses the connection layer directly, because its request method takes any operation name.
    const connection = new ZvImConnection({ url: relayUrl(server.url), createSocket }, { onOpen: () => {}, onLost: () => {} });
    connection.open();
    try {
      expect((await connection.request('noSuchOp')).code).toBe(ZvImCode.unknownOperation);
    } finally {
      connection.close();
    }
  });
});

describe('hardening', () => {
  // Opens a socket without the client layer, so a test can send frames of its own making and see
  // the close code.
  const rawSocket = async (url: string) => {
    const socket = new WebSocket(url);
    const frames: unknown[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    // Registered before waiting for the open, so a server that closes the socket at once is not
    // missed.
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return { socket, frames, closed };
  };

  it('answers only frames whose fields have the request kinds', async () => {
    const { socket, frames } = await rawSocket(relayUrl(server.url));
    // The first three frames each break one rule: an array as op, a text as id, an array as data.
    // Only the fourth is well formed.
    socket.send(JSON.stringify({ v: 1, id: 1, re: 1, code: 0, desc: '', op: ['serverTime'] }));
    socket.send(JSON.stringify({ v: 1, id: '2', op: 'serverTime' }));
    socket.send(JSON.stringify({ v: 1, id: 3, op: 'serverTime', data: ['x'] }));
    socket.send(JSON.stringify({ v: 1, id: 4, op: 'serverTime' }));
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    // The first answer alone would satisfy the wait above. This pause gives a wrong late answer to
    // another frame time to arrive before the exact comparison.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(frames).toEqual([expect.objectContaining({ re: 4, code: 0 })]);
    socket.close();
  });

  it('closes a socket that does not sign in in time, and caps the sockets of one address', async () => {
    await server.close();
    // Assigned to the shared variable, so that afterEach closes this server and not the one
    // already closed.
    server = await startTestServer(true, { imLimits: { authTimeoutMs: 1000, maxConnectionsPerAddress: 2 } });
    // Signed in first, so the slow HTTP sign-in never eats into the socket's deadline.
    const { id, tencentId } = await server.signIn(1);
    const first = await rawSocket(relayUrl(server.url));
    const second = await rawSocket(relayUrl(server.url));
    // The third socket from one address exceeds the limit of two. It may still open, and is then
    // closed with 1008, the WebSocket code for a policy violation.
    const third = await rawSocket(relayUrl(server.url));
    expect(await third.closed).toBe(1008);
    second.socket.send(JSON.stringify({ v: 1, id: 1, op: 'login', data: { appId: APP_ID, userId: id, userSig: tencentId } }));
    // The first socket never signs in, so it is closed once its second has passed.
    expect(await first.closed).toBe(1008);
    // The second socket opened just after the first, so after this pause its own deadline is over
    // as well. If it is still open, the login is what kept it.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(second.socket.readyState).toBe(WebSocket.OPEN);
    second.socket.close();
  });

  it('refuses the signature of an account that was deleted', async () => {
    // The signature is issued while the account still exists, so its later refusal can only come
    // from the deletion.
    const { id, tencentId } = await server.signIn(4);
    const db = new Database(join(server.dataDir, 'zv.sqlite'));
    // Lets the user row be deleted even if other tables still refer to it. The setting holds for
    // this connection only.
    db.pragma('foreign_keys = OFF');
    db.prepare('DELETE FROM users WHERE id = 4').run();
    db.close();
    const { service } = await client();
    expect((await service.login(id, tencentId)).code).toBe(ZvImCode.userSigMismatch);
  });
});
