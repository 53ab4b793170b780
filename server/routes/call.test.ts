/*
 * Plays paid calls between two signed-in users, with HTTP requests for the orders and IM clients
 * for the messages the call sends. A call is ordered with checkMic, answered or cancelled by the
 * other side, billed by timers on the server and ended by a hang-up or an empty purse; the tests
 * follow it through the balance, the live messages and the chat history. Fake timers make the
 * minutes pass at once. Server, prices and chat history last for the whole run, while balances are
 * set anew and the live messages are emptied between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { imClient, type ImTestClient } from '../test_support/im_testing';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { CALL_MINUTE_MS, LOW_BALANCE_NOTICE_MS } from './call';

// User 1 (man) calls user 2 (woman): she sets the price, he pays it.
let server: TestServer;
let man: string;
let woman: string;
let a: ImTestClient;
let b: ImTestClient;

const as = (token: string) => (path: string, params: Record<string, string | number> = {}) => server.post(path, params, token);
/**
 * Sets the balance outright instead of adding to it, so a test does not depend on what earlier
 * calls cost.
 */
const setCoins = (userId: number, volley: number) => fetch(`${server.url}/admin/balance`, { method: 'POST', body: new URLSearchParams({ user_id: String(userId), volley: String(volley) }) });
const balances = async (token: string) => (await as(token)('/api/user/userVolley')) as { volley?: unknown };
/** Custom payloads of the pair's chat as `client` keeps it, oldest first. */
async function history(client: ImTestClient, peer: string) {
  const list = (await client.service.getC2CHistoryMessageList(peer, 20)).data ?? [];
  // The service lists the newest first, hence the reversal; `filter` has already made a new array,
  // so the client's own list keeps its order.
  return list.filter((m) => m.elemType === 2).reverse().map((m) => JSON.parse(m.customElem!.data) as Record<string, unknown>);
}
/** Custom payloads `client` heard live. */
const customs = (client: ImTestClient) => client.messages.filter((m) => m.elemType === 2).map((m) => JSON.parse(m.customElem!.data) as Record<string, unknown>);

beforeAll(async () => {
  server = await startTestServer();
  // Holds the promises, not their results: each user signs in once, and the IM clients below await
  // the same sign-in that gave the token.
  const sessions = new Map([1, 2].map((id) => [id, server.signIn(id)]));
  man = (await sessions.get(1)!).token;
  woman = (await sessions.get(2)!).token;
  // The amounts expected below follow from these prices: 20 coins a minute by voice, 40 by video.
  await as(woman)('/api/personal/editConfig', { voice_price: '20.00' });
  await as(woman)('/api/personal/editConfig', { video_price: '40.00' });
  // The IM clients sign in with the signatures of these same sessions.
  const signedIn = { url: server.url, signIn: (id: number) => sessions.get(id)! };
  a = await imClient(signedIn, 1);
  b = await imClient(signedIn, 2);
}, 60_000);
afterAll(() => server.close());
afterEach(() => {
  // Done here and not at the end of a test, so that a failing one does not leave its fake timers
  // to the next.
  vi.useRealTimers();
  // Emptied in place because `customs` reads the client's own array; a new array would have to be
  // handed to the client.
  a.messages.length = 0;
  b.messages.length = 0;
});

async function order(types = 1, from = man, to = 2) {
  const reply = await as(from)('/api/member/checkMic', { types, to_user: to, channel: `channel${to}`, isapp: 1 });
  return reply as { code: number; msg: string; data?: { orderid: string; price: string } };
}

describe('call orders', () => {
  it.each([
    ['a voice call at her voice price', 1, 100, 200, '20'],
    ['a video call at her video price', 2, 100, 200, '40'],
    ['too few coins for one minute', 2, 39, 201, undefined],
  ])('checkMic: %s', async (_name, types, coins, code, price) => {
    await setCoins(1, coins);
    const reply = await order(types);
    expect(reply.code).toBe(code);
    expect(reply.data?.price).toBe(price);
    // A refused order carries no `data`, so there is an id to look at only after 200.
    if (code === 200) expect(reply.data?.orderid).toMatch(/^C/);
  });

  it('refuses calling oneself and orders of other pairs', async () => {
    expect((await order(1, man, 1)).code).toBe(400);
    await setCoins(1, 100);
    const { data } = await order(1);
    const third = (await server.signIn(4)).token;
    // User 1 really is in this order, but user 4 is not: both ends of the pair have to match.
    expect((await as(third)('/apis/home/privatechat/toCancelCall', { another_id: 1, orderid: data!.orderid })).code).toBe(400);
    expect((await as(third)('/api/member/che_order_max_duration', { order_id: data!.orderid, max_duration: 60 })).code).toBe(400);
  });

  it('a cancelled order leaves one cancel record and cannot be answered or cancelled again', async () => {
    await setCoins(1, 100);
    const { data } = await order(2);
    const cancel = () => as(woman)('/apis/home/privatechat/toCancelCall', { another_id: 1, orderid: data!.orderid });
    expect((await cancel()).code).toBe(200);
    expect((await cancel()).code).toBe(201);
    // An answer takes effect only on an order still in state 'created', and the cancel has moved
    // it on.
    expect((await as(woman)('/apis/home/privatechat/return_call_request', { types: 2, another_id: 1, orderid: data!.orderid, status: 1 })).code).toBe(201);
    // `chat_type` 10 stands for the video call, and the text is 已拒绝 because the callee cancelled;
    // the caller would have left 已取消.
    await vi.waitFor(() => expect(customs(a)).toEqual([{ type: 13, chat_type: 10, content: '已拒绝' }]));
    // The record was sent to the man only, yet her history has it as well. The exact match also
    // relies on the earlier orders never having been answered or ended, as those would have left
    // records too.
    expect(await history(b, '1')).toEqual(customs(a));
  });

  it('bills each minute, warns both sides 15 s before a minute that cannot be paid and ends the call then', async () => {
    // Must come before the answer, which sets the first billing timer. Only the timeouts are
    // faked: the server's clock stays real, so the talk time hardly grows while the minutes are
    // skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 50 coins at 20 a minute pay for two minutes, on answering (30 left) and after 60 s (10
    // left); the third cannot be paid.
    await setCoins(1, 50);
    const { data } = await order(1);
    const orderid = data!.orderid;
    const check = async () => (await as(man)('/api/member/che_order_max_duration', { order_id: orderid, max_duration: 60 })).code;
    expect((await as(woman)('/apis/home/privatechat/return_call_request', { types: 1, another_id: 1, orderid, status: 1 })).code).toBe(200);
    // The first minute is taken on answering, not once it has passed.
    expect((await balances(man)).volley).toBe(30);
    expect(await check()).toBe(200);
    await vi.advanceTimersByTimeAsync(CALL_MINUTE_MS);
    expect((await balances(man)).volley).toBe(10);
    // The notice comes as long before the unpaid minute as the app counts down.
    await vi.advanceTimersByTimeAsync(CALL_MINUTE_MS - LOW_BALANCE_NOTICE_MS - 1);
    expect([customs(a), customs(b)]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    // While timers are faked, `vi.waitFor` moves them on a little at each retry, which can only
    // bring the unpaid minute nearer.
    for (const side of [a, b]) await vi.waitFor(() => expect(customs(side)).toEqual([{ type: 12 }]));
    expect(await check()).toBe(200);
    await vi.advanceTimersByTimeAsync(LOW_BALANCE_NOTICE_MS);
    // The refused minute takes nothing, not even the 10 coins that are left.
    expect((await balances(man)).volley).toBe(10);
    expect(await check()).toBe(201);
    // The caller gets the closing message, type 11; the callee gets the call record, type 9 for
    // voice.
    await vi.waitFor(() => expect(customs(a).map((c) => c.type)).toEqual([12, 11]));
    await vi.waitFor(() => expect(customs(b).map((c) => c.type)).toEqual([12, 9]));
    // Only the last two are taken, since the history still holds the cancel record of the test
    // before. The score is 2 minutes × 20 = 40.
    const [record, ended] = (await history(a, '2')).slice(-2);
    expect(record).toMatchObject({ content: { status: 0, orderid, score: 40 } });
    expect(ended).toMatchObject({ chat_type: 9, order_id: orderid, score: 40, order_num: 1 });
    // A hang-up after the end changes nothing and sends nothing more.
    expect((await as(man)('/apis/home/privatechat/return_call_request', { types: 1, another_id: 2, orderid, status: 0 })).code).toBe(200);
    // Another minute would set off a timer that had outlived the call, and the counts below would
    // rise.
    await vi.advanceTimersByTimeAsync(CALL_MINUTE_MS);
    expect([customs(a), customs(b)].map((c) => c.length)).toEqual([2, 2]);
  });

  it('a hang-up stops the billing and reports the talk time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await setCoins(1, 1000);
    const { data } = await order(1);
    const orderid = data!.orderid;
    await as(woman)('/apis/home/privatechat/return_call_request', { types: 1, another_id: 1, orderid, status: 1 });
    await vi.advanceTimersByTimeAsync(CALL_MINUTE_MS);
    expect((await as(woman)('/apis/home/privatechat/return_call_request', { types: 1, another_id: 1, orderid, status: 0 })).code).toBe(200);
    await vi.advanceTimersByTimeAsync(5 * CALL_MINUTE_MS);
    // 1000 - 2 × 20 = 960: one minute on answering, one after 60 s, and none for the five after
    // the hang-up.
    expect((await balances(man)).volley).toBe(960);
    // No type 12 came first, because the balance never fell below the price of a minute.
    await vi.waitFor(() => expect(customs(a).map((c) => c.type)).toEqual([11]));
    expect((await history(b, '1')).slice(-2)).toMatchObject([{ type: 9, content: { orderid, score: 40 } }, { type: 11, score: 40, order_num: 1 }]);
  });
});

describe('a server started with a shorter billed minute', () => {
  it('bills at that pace', async () => {
    // A server of its own, so the quick pace does not touch the shared one; its price and balance
    // have to be set again. The timers are real here.
    const quick = await startTestServer(true, { callMinuteMs: 100 });
    try {
      const [payer, earner] = await Promise.all([quick.signIn(1), quick.signIn(2)]);
      await quick.post('/api/personal/editConfig', { voice_price: '20.00' }, earner.token);
      await fetch(`${quick.url}/admin/balance`, { method: 'POST', body: new URLSearchParams({ user_id: '1', volley: '1000' }) });
      const { data } = (await quick.post('/api/member/checkMic', { types: 1, to_user: 2 }, payer.token)) as { data: { orderid: string } };
      await quick.post('/apis/home/privatechat/return_call_request', { types: 1, another_id: 1, orderid: data.orderid, status: 1 }, earner.token);
      // 980 on answering, 960 after 100 ms, 940 after 200 ms. With a minute of 60 s it would still
      // be 980 when the 3 s run out. The check is "at most" because billing goes on between two
      // polls.
      await vi.waitFor(async () => expect(((await quick.post('/api/user/userVolley', {}, payer.token)) as { volley: number }).volley).toBeLessThanOrEqual(940), { timeout: 3000 });
    } finally {
      // Closing also clears the billing timer of the call, which is still running at this point.
      await quick.close();
    }
  });
});
