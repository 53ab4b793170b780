import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, ok, real } from '../envelope';
import { endpoint } from '../http';
import { intParam, nowSeconds, pageWindow } from '../params';
import { dateTimeText } from '../profiles';
import { LedgerRefused, ledgerSchema, POINTS_PER_YUAN, type LedgerAccount, type LedgerEntry, type LedgerKind, type LedgerRow } from '../repos/ledger';
import { SEED_EPOCH } from '../seed';

/** Points into coins, one to one: points spent. */
export const EXCHANGE_OPTIONS = [100, 500, 1000, 5000].map((price, i) => ({ id: i + 1, price }));

/** Payouts to the bound account: id, yuan, points spent. */
export const WITHDRAW_OPTIONS = [10, 50, 100].map((yuan, i) => ({ id: i + 1, yuan, price: yuan * POINTS_PER_YUAN }));

export const schema = ledgerSchema;

/** Every seeded balance opens with one entry, so that each balance is the sum of its entries; some users hold frozen points. */
export function seed(db: Db): void {
  const insert = db.prepare("INSERT INTO ledger (user_id, account, kind, amount, content, created_at) VALUES (?, ?, 'seed', ?, '初始余额', ?)");
  const users = db.prepare('SELECT id, volley, score FROM users ORDER BY id').all() as { id: number; volley: number; score: number }[];
  for (const user of users) {
    const frozen = user.id % 4 === 0 ? Math.floor(user.score / 50) * 10 : 0;
    const opening: [LedgerAccount, number][] = [
      ['coin', user.volley],
      ['point', user.score],
      ['frozen', frozen],
    ];
    for (const [account, amount] of opening) if (amount !== 0) insert.run(user.id, account, amount, SEED_EPOCH);
  }
}

/** A bill row: `types` tells the direction as each bill reads it, `money` the amount in its unit. */
function billJson(row: LedgerRow, types: number, money: unknown): Record<string, unknown> {
  return { id: row.id, types, content: row.content, money, time: dateTimeText(row.created_at), shouxufei: 0 };
}

/** The wallet: rate, points exchange, withdrawal, payout account and the two bills; the user is always the token's. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { users, ledger } = ctx.repos;
  const setPayout = ctx.db.prepare<[string, string, number]>('UPDATE users SET zhifuname = ?, zhifucount = ? WHERE id = ?');

  /** Posts a movement; a refused one (a balance below zero) answers `refusal`. */
  const post = (kind: LedgerKind, entries: LedgerEntry[], done: string, refusal: string) => {
    try {
      ledger.post(kind, nowSeconds(ctx), entries);
      return ok({}, done);
    } catch (error) {
      if (error instanceof LedgerRefused) return fail(refusal, 201);
      throw error;
    }
  };

  endpoint(app, ctx, '/apis/home/withdraw/rate', () => ok({ data: { rate: String(POINTS_PER_YUAN) } }));

  endpoint(app, ctx, '/api/exchange/lists', () =>
    ok({ data: EXCHANGE_OPTIONS.map((o) => ({ id: o.id, price: o.price, money: real(o.price / POINTS_PER_YUAN, 2), icon: '' })) }),
  );

  endpoint(app, ctx, '/api/Exchange/index', ({ params, userId }) => {
    const option = EXCHANGE_OPTIONS.find((o) => o.id === intParam(params, 'id', 0));
    if (!option) return fail('兑换面额不存在', 201);
    // Frozen points are checked after the entries, inside the same transaction.
    const content = `兑换${option.price}金币`;
    return post(
      'exchange',
      [
        { userId, account: 'point', amount: -option.price, content },
        { userId, account: 'coin', amount: option.price, content },
      ],
      '兑换成功',
      '可用积分不足',
    );
  });

  endpoint(app, ctx, '/api/withdraw/lists', () =>
    ok({ data: WITHDRAW_OPTIONS.map((o) => ({ id: o.id, title: `${o.yuan}元`, price: o.price, money: o.yuan, icon: '' })) }),
  );

  endpoint(app, ctx, '/apis/home/withdraw/tiXian', ({ params, userId }) => {
    const option = WITHDRAW_OPTIONS.find((o) => o.id === intParam(params, 'id', 0));
    if (!option) return fail('提现面额不存在', 201);
    if (params.method !== '1') return fail('请选择提现方式', 201);
    const user = users.byId(userId)!;
    if (user.zhifucount === '' || user.zhifuname === '') return fail('请先绑定支付宝账号', 201);
    const content = `提现${option.yuan}元到支付宝`;
    return post(
      'withdraw',
      [
        { userId, account: 'point', amount: -option.price, content },
        { userId, account: 'cash', amount: option.yuan * 100, content },
      ],
      '提现申请已提交',
      '可提现积分不足',
    );
  });

  endpoint(app, ctx, '/apis/home/withdraw/bangZ', ({ params, userId }) => {
    const name = (params.zhifuname ?? '').trim();
    const account = (params.zhifucount ?? '').trim();
    if ([...name].length < 2 || [...name].length > 20 || account === '' || account.length > 64) return fail('请检查姓名和账号', 201);
    setPayout.run(name, account, userId);
    return ok({}, '绑定成功');
  });

  // Earnings: point movements in yuan at the rate; types 0 in, 1 out.
  endpoint(app, ctx, '/api/user/incomeLists', ({ params, userId }) => {
    const types = intParam(params, 'types', 0);
    if (types !== 0 && types !== 1) return fail('参数错误');
    const { limit, offset } = pageWindow(params);
    const rows = ledger.page(userId, 'point', types === 0 ? 'credit' : 'debit', limit, offset);
    return ok({ data: rows.map((r) => billJson(r, types, (Math.abs(r.amount) / POINTS_PER_YUAN).toFixed(2))) });
  });

  // Coins: types 1 received, 2 spent.
  endpoint(app, ctx, '/api/user/volleyLists', ({ params, userId }) => {
    const { limit, offset } = pageWindow(params);
    return ok({ data: ledger.page(userId, 'coin', 'all', limit, offset).map((r) => billJson(r, r.amount > 0 ? 1 : 2, Math.abs(r.amount))) });
  });
}
