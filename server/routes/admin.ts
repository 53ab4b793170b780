import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { envelope, fail, ok } from '../envelope';
import { intParam, readParams } from '../http';
import { ZvImEvent } from '../../src/platform/im/zv_im_protocol';
import { userById } from '../users';

/** Test-only admin API; registered only when the server runs with admin on. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.admin) return;

  app.get('/admin/sms', async (req) => {
    const phone = readParams(req).phone ?? '';
    const code = ctx.sms.peek(phone);
    return code ? ok({ data: { phone, code } }) : fail('no code for this phone', 404);
  });

  app.post('/admin/balance', async (req) => {
    const params = readParams(req);
    const user = userById(ctx.db, intParam(params, 'user_id', 0));
    if (!user) return fail('no such user', 404);
    const money = intParam(params, 'money', user.money);
    const volley = intParam(params, 'volley', user.volley);
    ctx.db.prepare('UPDATE users SET money = ?, volley = ? WHERE id = ?').run(money, volley, user.id);
    return ok({ data: { user_id: String(user.id), money, volley } });
  });

  app.post('/admin/im/kick', async (req) => {
    const userId = readParams(req).user_id ?? '';
    return ok({ data: { kicked: ctx.im.endUser(userId, ZvImEvent.kickedOffline) } });
  });

  app.post('/admin/im/signature', async (req) => {
    const params = readParams(req);
    const userId = params.user_id ?? '';
    if (!userById(ctx.db, Number(userId))) return fail('no such user', 404);
    return ok({ data: { userSig: ctx.signatures.issue(userId, intParam(params, 'ttl', 60)) } });
  });

  app.post('/admin/im/send', async (_req, reply) => {
    reply.code(501);
    return envelope(501, 'not available');
  });
}
