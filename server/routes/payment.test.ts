/*
 * Walks payment orders through their whole life: create one through the API, open the page at its
 * URL, confirm it by POST and look at the effect. All tests share one server and the token of user
 * 1, so coins and membership gained in one test are still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn(1)).token;
});
afterAll(() => server.close());

/**
 * Current coin balance of user 1; Number makes the later addition arithmetic even if the value
 * arrives as text.
 */
const volley = async () => Number((await server.post('/api/user/userVolley', {}, token)).volley);

/**
 * Sends no token: a payment page is reached by its URL alone.
 */
async function payPage(url: string, method: 'GET' | 'POST' = 'GET') {
  const res = await fetch(url, { method });
  return { status: res.status, html: await res.text() };
}

describe('payment orders', () => {
  it('a recharge order opens a demo page that credits the coins once', async () => {
    const order = (await server.post('/api/topup/new_recharge', { id: 2, paymethod: 6 }, token)) as {
      code: number;
      data: { url: string; order_sn: string };
    };
    expect(order.code).toBe(200);
    expect(order.data.url).toBe(`${server.url}/pages/pay/${order.data.order_sn}`);
    expect((await payPage(order.data.url)).html).toContain('￥30.00');

    const before = await volley();
    expect((await payPage(order.data.url, 'POST')).html).toContain('支付成功');
    await payPage(order.data.url, 'POST');
    // Package 2 gives 300 coins plus 30 extra, so one payment adds 330. Had the second POST
    // counted as well, the difference would be 660.
    expect(await volley()).toBe(before + 330);
  });

  it('a VIP order marks the user as a member; buying a lower grade afterwards is refused', async () => {
    expect((await server.post('/api/grade/isReBuy', { id: 3, types: 1 }, token)).code).toBe(200);
    const order = (await server.post('/api/order/noble', { id: 3, method: 5 }, token)) as { data: { url: string } };
    expect((await payPage(order.data.url)).html).toContain('微信支付');
    await payPage(order.data.url, 'POST');
    // The user now holds grade 3, and 3 > 1 makes the lower grade unavailable.
    expect(await server.post('/api/grade/isReBuy', { id: 1, types: 1 }, token)).toMatchObject({ code: 201 });
  });

  // In turn: a package that does not exist, a payment method outside 5 and 6, a missing choice of
  // method, and a grade that does not exist.
  it.each([
    ['/api/topup/new_recharge', { id: 99, paymethod: 6 }],
    ['/api/topup/new_recharge', { id: 1, paymethod: 7 }],
    ['/api/order/noble', { id: 1, method: 0 }],
    ['/api/order/noble', { id: 0, method: 5 }],
  ])('%s refuses %o', async (path, params) => {
    expect((await server.post(path, params, token)).code).toBe(201);
  });

  it('needs a signed-in user, and an unknown order has no page', async () => {
    expect(await server.post('/api/topup/new_recharge', { id: 1, paymethod: 6 })).toMatchObject({ msg: '请重新登录' });
    // This order number has the right form, so it gets as far as the database lookup and finds no
    // order; the next one already fails the check of its form.
    expect((await payPage(`${server.url}/pages/pay/${'0'.repeat(24)}`, 'POST')).status).toBe(404);
    expect((await payPage(`${server.url}/pages/pay/..%2f..%2fetc`)).status).toBe(404);
  });
});

