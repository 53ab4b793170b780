import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { envelope, fail, ok, real } from '../envelope';
import { readParams } from '../http';
import { intParam } from '../params';
import { ZvImEvent } from '../../src/platform/im/zv_im_protocol';

/** Test-only admin API; registered only when the server runs with admin on. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.admin) return;
  const { users } = ctx.repos;

  app.get('/admin/sms', async (req) => {
    const phone = readParams(req).phone ?? '';
    const code = ctx.sms.peek(phone);
    return code ? ok({ data: { phone, code } }) : fail('no code for this phone', 404);
  });

  // Balances: `volley` coins and `score` points as integers, `money` yuan as a decimal text.
  app.post('/admin/balance', async (req) => {
    const params = readParams(req);
    const user = users.byId(intParam(params, 'user_id', 0));
    if (!user) return fail('no such user', 404);
    const volley = intParam(params, 'volley', user.volley);
    const score = intParam(params, 'score', user.score);
    const money = params.money !== undefined && /^\d+(\.\d{1,2})?$/.test(params.money) ? Math.round(Number(params.money) * 100) : user.money_cents;
    users.setBalances(user.id, volley, score, money);
    return ok({ data: { user_id: String(user.id), volley, score, money: real(money / 100, 2) } });
  });

  app.post('/admin/im/kick', async (req) => {
    const userId = readParams(req).user_id ?? '';
    return ok({ data: { kicked: ctx.im.endUser(userId, ZvImEvent.kickedOffline) } });
  });

  app.post('/admin/im/signature', async (req) => {
    const params = readParams(req);
    const userId = params.user_id ?? '';
    if (!users.byId(intParam(params, 'user_id', 0))) return fail('no such user', 404);
    return ok({ data: { userSig: ctx.signatures.issue(userId, intParam(params, 'ttl', 60)) } });
  });

  app.post('/admin/im/send', async (_req, reply) => {
    reply.code(501);
    return envelope(501, 'not available');
  });
}
