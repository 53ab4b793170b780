import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint } from '../http';

/** The own blacklist and account deletion. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { users, relations } = ctx.repos;

  endpoint(app, ctx, '/api/user/blackList', (call) => {
    const rows = relations.blockList(call.userId);
    return ok({ result: rows.map((u) => ({ user_id: String(u.id), user_name: u.name, user_head: u.avatar ? call.url(u.avatar) : null })) });
  });

  // The account stays for the records of others; it loses its phone, password and sessions.
  endpoint(app, ctx, '/api/member/deleteAccount', ({ params, userId }) => {
    const user = users.byId(userId);
    if (!user || !user.phone) return fail('账号不存在');
    if (!ctx.sms.verify(user.phone, (params.code ?? '').trim(), true)) return fail('验证码错误');
    users.forget(userId);
    ctx.sessions.revokeUser(userId);
    users.revokeImSignatures(userId);
    return ok({}, '注销成功');
  });
}
