/*
 * Offers a fixed list of reasons and stores a user's report about another user. A report is
 * checked step by step, and the first failed check answers at once, so a row is written only when
 * the target, the reason and both texts have passed.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint } from '../http';
import { intParam, isEnvelope, nowSeconds, targetUser } from '../params';

const REASONS = [
  { id: 1, value: '色情低俗' },
  { id: 2, value: '欺诈骗钱' },
  { id: 3, value: '骚扰谩骂' },
  { id: 4, value: '虚假资料' },
  { id: 5, value: '其他' },
];

export const schema = `
CREATE TABLE reports (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, report_user INTEGER NOT NULL, reason_id INTEGER NOT NULL,
  description TEXT NOT NULL, phone TEXT NOT NULL, created_at INTEGER NOT NULL
);`;

/** Report reasons and reports of users. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  // SQLite compiles the statement here, so the table in `schema` must exist before the routes are
  // registered.
  const insert = ctx.db.prepare('INSERT INTO reports (user_id, report_user, reason_id, description, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)');

  endpoint(app, ctx, '/api/user/reportSelected', () => ok({ result: REASONS }));

  endpoint(app, ctx, '/api/user/reportUser', ({ params, userId }) => {
    const target = targetUser(ctx, params, 'report_user', userId, '不能举报自己');
    if (isEnvelope(target)) return target;
    // The fallback 0 is no id in the list, so a missing reason is refused like an unknown one.
    const reason = intParam(params, 'report_selected_id', 0);
    if (!REASONS.some((r) => r.id === reason)) return fail('请选择要举报的类型');
    const desc = (params.desc ?? '').trim();
    const phone = (params.phone ?? '').trim();
    // Both texts are trimmed first, so blanks alone count as empty.
    if (desc === '' || phone === '') return fail('请填写完整');
    insert.run(userId, target.id, reason, desc, phone, nowSeconds(ctx));
    return ok({}, '举报成功');
  });
}
