/*
 * Runs the wallet routes against a started test server and checks in the data file itself that
 * stored balances agree with the ledger. One server and the token of user 1 serve the whole suite,
 * so state carries over: the balances in the first test build on one another step by step, and the
 * second test relies on the recharge made in the first. Other users sign in separately and pass
 * their own token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn(1)).token;
});
afterAll(() => server.close());

const post = (path: string, params: Record<string, string | number> = {}) => server.post(path, params, token);
/**
 * The figures are the new balances, not amounts to add; an account left out keeps its value, as
 * the coins do when only score is sent.
 */
const admin = (params: Record<string, string>) => fetch(`${server.url}/admin/balance`, { method: 'POST', body: new URLSearchParams(params) });
const pay = (url: string) => fetch(url, { method: 'POST' });

/** Every balance of every user against the sum of its ledger entries, read from the data file. */
function unbalanced(): unknown[] {
  const db = new Database(join(server.dataDir, 'zv.sqlite'), { readonly: true });
  try {
    // SUM over no entries is NULL, so COALESCE makes it 0, comparable with a zero balance.
    return db
      .prepare(
        `SELECT u.id, u.volley, u.score,
           (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'coin') AS coins,
           (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'point') AS points,
           (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'frozen') AS frozen
         FROM users u`,
      )
      .all()
      .filter((r) => {
        const row = r as { volley: number; score: number; coins: number; points: number; frozen: number };
        // Frozen points are a part of the points, not an addition, so they must lie between 0 and
        // the point balance. The rows kept are the violations; an empty result means every user
        // balances.
        return row.volley !== row.coins || row.score !== row.points || row.frozen < 0 || row.frozen > row.points;
      });
  } finally {
    db.close();
  }
}

const wallet = async () => {
  const score = (await post('/api/member/get_score')).data as { score: number; money: number };
  return { volley: Number((await post('/api/user/userVolley')).volley), ...score };
};

describe('wallet and its ledger', () => {
  it('keeps every balance equal to the sum of its entries through a run of operations, refusals included', async () => {
    expect(unbalanced()).toEqual([]);
    await admin({ user_id: '1', volley: '10', score: '2000', frozen: '300' });
    // Money is the free points in yuan: (2000 - 300) / 100 = 17.
    expect(await wallet()).toEqual({ volley: 10, score: 2000, money: 17 });
    expect(await post('/apis/home/withdraw/rate')).toMatchObject({ data: { rate: '100' } });

    // Exchange: 500 points into 500 coins; one more than the available points is refused.
    expect(await post('/api/Exchange/index', { id: 2, userid: 2 })).toMatchObject({ code: 200, msg: '兑换成功' });
    expect(await wallet()).toEqual({ volley: 510, score: 1500, money: 12 });
    expect(await post('/api/Exchange/index', { id: 3 })).toMatchObject({ code: 200 });
    // 500 points are left, but 300 of them are frozen, so only 200 are free for a price of 500.
    expect(await post('/api/Exchange/index', { id: 2 })).toMatchObject({ code: 201, msg: '可用积分不足' });

    // Withdrawal needs a bound account and enough points not frozen.
    await admin({ user_id: '1', score: '2300' });
    // The route refuses the empty name and account, so nothing is bound and the next withdrawal
    // meets the missing account.
    await post('/apis/home/withdraw/bangZ', { zhifuname: '', zhifucount: '' });
    expect(await post('/apis/home/withdraw/tiXian', { id: 1, method: 1 })).toMatchObject({ code: 201, msg: '请先绑定支付宝账号' });
    // The route ignores userid and binds the account to the token's user, which the look at user 2
    // further down confirms. The two characters left after trimming are the shortest name
    // accepted.
    expect(await post('/apis/home/withdraw/bangZ', { userid: 2, zhifuname: ' 王五 ', zhifucount: 'wang@example.test' })).toMatchObject({ code: 200 });
    // Option 2 costs 5000 points, and only 2300 - 300 = 2000 are free.
    expect(await post('/apis/home/withdraw/tiXian', { id: 2, method: 1 })).toMatchObject({ code: 201, msg: '可提现积分不足' });
    expect(await post('/apis/home/withdraw/tiXian', { id: 1, method: 1 })).toMatchObject({ code: 200 });
    expect(await wallet()).toEqual({ volley: 1510, score: 1300, money: 10 });

    // A recharge paid twice credits once; a VIP purchase writes its payment.
    const order = (await post('/api/topup/new_recharge', { id: 1, paymethod: 6 })) as { data: { url: string } };
    await Promise.all([pay(order.data.url), pay(order.data.url)]);
    const noble = (await post('/api/order/noble', { id: 1, method: 5 })) as { data: { url: string } };
    await pay(noble.data.url);
    // 1510 + 60 = 1570; a double credit would give 1630, and the VIP payment leaves the coins
    // alone.
    expect((await wallet()).volley).toBe(1570);

    expect(unbalanced()).toEqual([]);
    const user2 = await server.signIn(2);
    const other = (await server.post('/api/user/info', {}, user2.token)).result as { zhifuname: string };
    expect(other.zhifuname).not.toBe('王五');

    // Both bills read the ledger, newest first.
    const coins = (await post('/api/user/volleyLists', { page: 0, pagesize: 20 })).data as { types: number; content: string; money: number }[];
    expect(coins.slice(0, 3).map((r) => [r.types, r.content, r.money])).toEqual([
      [1, '充值60金币', 60],
      [1, '兑换1000金币', 1000],
      [1, '兑换500金币', 500],
    ]);
    const spent = (await post('/api/user/incomeLists', { types: 1, page: 0, pagesize: 20 })).data as { types: number; content: string; money: string }[];
    // The comparison is exact, so user 1 may have no other point debit, not even from the admin
    // settings above. Points show in yuan: 1000 become 10.00.
    expect(spent.map((r) => [r.types, r.content, r.money])).toEqual([
      [1, '提现10元到支付宝', '10.00'],
      [1, '兑换1000金币', '10.00'],
      [1, '兑换500金币', '5.00'],
    ]);
    expect((await post('/api/user/incomeLists', { types: 1, page: 1, pagesize: 20 })).data).toEqual([]);
  });

  it('lists the packages (the first an offer until a recharge) and the grades with their privileges in order', async () => {
    const fresh = await server.signIn(3);
    const packages = (await server.post('/api/topup/lists', {}, fresh.token)).data as { id: number; is_first: number; money: number; reward_money: number }[];
    expect(packages.map((p) => [p.id, p.is_first])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    // User 1 recharged in the first test, so this line depends on that test having run.
    expect(((await post('/api/topup/lists')).data as { is_first: number }[])[0].is_first).toBe(0);
    const grades = (await post('/api/grade/nobleList')).data as { name: string; privilege: Record<string, { name: string }> }[];
    expect(grades.map((g) => [g.name, Object.values(g.privilege).map((p) => p.name).length])).toEqual([
      ['白银会员', 3],
      ['黄金会员', 5],
      ['黑卡会员', 6],
    ]);
  });

  it('a VIP purchase runs the membership on from its end, or from today', async () => {
    const member = await server.signIn(5);
    const endOf = async () => ((await server.post('/api/user/info', {}, member.token)).result as { noble_time: string }).noble_time;
    const before = await endOf();
    const order = (await server.post('/api/order/noble', { id: 2, method: 6 }, member.token)) as { data: { url: string } };
    await pay(order.data.url);
    // The branch depends on whether user 5 already has a membership. Without an end date the count
    // starts today at UTC+8; from '2027-02-05' the 90 days end on 2027-05-06.
    const start = before === '' ? new Date(Date.now() + 8 * 3600 * 1000) : new Date(`${before}T00:00:00Z`);
    const expected = new Date(start.getTime() + 90 * 86400 * 1000).toISOString().slice(0, 10);
    expect(await endOf()).toBe(expected);
  });

  // In order: an unknown option, a method other than 1, a one-character name, and types outside 0
  // and 1.
  it.each([
    ['/api/Exchange/index', { id: 99 }],
    ['/apis/home/withdraw/tiXian', { id: 1, method: 2 }],
    ['/apis/home/withdraw/bangZ', { zhifuname: '张', zhifucount: 'a' }],
    ['/api/user/incomeLists', { types: 2 }],
  ])('%s refuses %o', async (path, params) => {
    expect((await post(path, params)).code).not.toBe(200);
  });
});
