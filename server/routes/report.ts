import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint, intParam } from '../http';
import { userById } from '../users';

const REASONS = [
  { id: 1, value: '色情低俗' },
  { id: 2, value: '欺诈骗钱' },
  { id: 3, value: '骚扰谩骂' },
  { id: 4, value: '虚假资料' },
  { id: 5, value: '其他' },
];

/** Report reasons and reports of users. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS reports (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, report_user INTEGER NOT NULL, reason_id INTEGER NOT NULL,
    description TEXT NOT NULL, phone TEXT NOT NULL, created_at INTEGER NOT NULL)`);

  endpoint(app, ctx, '/api/user/reportSelected', () => ok({ result: REASONS }));

  endpoint(app, ctx, '/api/user/reportUser', ({ params, userId }) => {
    const target = userById(ctx.db, intParam(params, 'report_user', 0));
    if (!target) return fail('用户不存在');
    if (target.id === userId) return fail('不能举报自己');
    const reason = intParam(params, 'report_selected_id', 0);
    if (!REASONS.some((r) => r.id === reason)) return fail('请选择要举报的类型');
    const desc = (params.desc ?? '').trim();
    const phone = (params.phone ?? '').trim();
    if (desc === '' || phone === '') return fail('请填写完整');
    ctx.db
      .prepare('INSERT INTO reports (user_id, report_user, reason_id, description, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, target.id, reason, desc, phone, Math.floor(ctx.now() / 1000));
    return ok({}, '举报成功');
  });
}
