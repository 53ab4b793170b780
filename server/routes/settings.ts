import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint } from '../http';
import { userById } from '../users';

/** The own blacklist and account deletion. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  endpoint(app, ctx, '/api/user/blackList', (call) => {
    const rows = db
      .prepare('SELECT u.id, u.name, u.avatar FROM blocks b JOIN users u ON u.id = b.target_id WHERE b.user_id = ? ORDER BY b.created_at DESC, u.id')
      .all(call.userId) as { id: number; name: string; avatar: string }[];
    return ok({ result: rows.map((u) => ({ user_id: String(u.id), user_name: u.name, user_head: u.avatar ? call.url(u.avatar) : null })) });
  });

  // The account stays for the records of others; it loses its phone, password and sessions.
  endpoint(app, ctx, '/api/member/deleteAccount', ({ params, userId }) => {
    const user = userById(db, userId);
    if (!user || !user.phone) return fail('账号不存在');
    if (!ctx.sms.verify(user.phone, (params.code ?? '').trim(), true)) return fail('验证码错误');
    db.prepare("UPDATE users SET phone = NULL, password_hash = NULL, name = '已注销用户', is_online = 0 WHERE id = ?").run(userId);
    ctx.sessions.revokeUser(userId);
    return ok({}, '注销成功');
  });
}
