/*
 * Gives tests HTTP routes to read back an SMS code, set a user's balances and obtain an IM
 * signature. The balance route turns wanted totals into differences, posts them to the ledger as
 * one batch, then reads the balances again for its reply.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok, real } from '../envelope';
import { readParams } from '../http';
import { intParam, nowSeconds } from '../params';
import { LedgerRefused, type LedgerAccount } from '../repos/ledger';

/** Test-only admin API; registered only when the server runs with admin on. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.admin) return;
  const { users, ledger } = ctx.repos;

  app.get('/admin/sms', async (req) => {
    const phone = readParams(req).phone ?? '';
    const code = ctx.sms.peek(phone);
    return code ? ok({ data: { phone, code } }) : fail('no code for this phone', 404);
  });

  // Balances: `volley` coins, `score` points and `frozen` points as integers, each set by an adjusting ledger entry.
  app.post('/admin/balance', async (req) => {
    const params = readParams(req);
    const user = users.byId(intParam(params, 'user_id', 0));
    if (!user) return fail('no such user', 404);
    // A parameter left out defaults to the present balance, so that account gets a difference of
    // 0.
    const wanted: [LedgerAccount, number][] = [
      ['coin', intParam(params, 'volley', user.volley)],
      ['point', intParam(params, 'score', user.score)],
      ['frozen', intParam(params, 'frozen', ledger.balance(user.id, 'frozen'))],
    ];
    // With 120 coins and 100 wanted, the amount is -20. Zero differences must go, because `post`
    // throws a TypeError on them.
    const entries = wanted
      .map(([account, value]) => ({ userId: user.id, account, amount: value - ledger.balance(user.id, account), content: '余额调整' }))
      .filter((entry) => entry.amount !== 0);
    try {
      // One call for all accounts, since limits are checked after the last entry: 500 points with
      // 300 frozen can both go to 0 together.
      ledger.post('adjust', nowSeconds(ctx), entries);
    } catch (error) {
      if (error instanceof LedgerRefused) return fail('balances below zero or frozen above points');
      throw error;
    }
    const [volley, score, frozen] = wanted.map(([account]) => ledger.balance(user.id, account));
    return ok({ data: { user_id: String(user.id), volley, score, frozen, money: real(ledger.withdrawableYuan(user.id), 2) } });
  });

  app.post('/admin/im/signature', async (req) => {
    const params = readParams(req);
    const userId = params.user_id ?? '';
    if (!users.byId(intParam(params, 'user_id', 0))) return fail('no such user', 404);
    return ok({ data: { userSig: ctx.signatures.issue(userId, intParam(params, 'ttl', 60)) } });
  });
}
