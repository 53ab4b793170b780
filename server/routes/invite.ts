/*
 * Answers the invitation screens of the app and serves a public HTML page for one inviter. An
 * invitation is stored only as text: the invited user's send_code holds the inviter's invite_code,
 * and both statements prepared in routes match on that pair. The team endpoint looks up the caller
 * first, then uses the caller's code for the total, the day's count and one page of members.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { Db } from '../db';
import { endpoint } from '../http';
import { intParam, MAX_PAGE, nowSeconds } from '../params';
import { dateTimeText } from '../profiles';
import { escapeHtml, htmlPage } from '../html';

/** Members of a team page. */
const TEAM_PAGE_SIZE = 10;

const LEVELS = [
  { class_num: 1, num: '1-5', proportion: '10%' },
  { class_num: 2, num: '6-20', proportion: '15%' },
  { class_num: 3, num: '21以上', proportion: '20%' },
];

/** Demo account 2 has invited users 5 to 24. */
const DEMO_INVITER = 2;
const DEMO_TEAM = [5, 24] as const;

/**
 * Works by updating existing rows, so the users must be inserted before this runs. BETWEEN
 * includes both ends, which gives 20 users, two full team pages.
 */
export function seed(db: Db): void {
  db.prepare("UPDATE users SET send_code = (SELECT invite_code FROM users WHERE id = ?) WHERE id BETWEEN ? AND ? AND send_code = ''").run(
    DEMO_INVITER,
    DEMO_TEAM[0],
    DEMO_TEAM[1],
  );
}

/** Invitation shares, levels, the invited team and the personal invitation page. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { users } = ctx.repos;
  const todayCount = ctx.db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE send_code = ? AND created_at >= ?');
  // The id settles the order of users who registered in the same second, so a user can't move
  // between pages from one request to the next.
  const team = ctx.db.prepare<[string, number, number], { id: number; name: string; avatar: string; created_at: number }>(
    'SELECT id, name, avatar, created_at FROM users WHERE send_code = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?',
  );

  endpoint(app, ctx, '/api/member/getTabList', () => ok({ data: LEVELS }));

  endpoint(app, ctx, '/api/member/getYqNum', ({ userId }) => {
    const user = users.byId(userId);
    if (!user) return fail('用户不存在');
    return ok({ data: { fix_fencheng1: 20, fix_fencheng2: 10, fencheng_topup: 20, subordinate_fencheng: 5, yqm: user.invite_code } });
  });

  endpoint(app, ctx, '/api/member/team', (call) => {
    const user = users.byId(call.userId);
    if (!user) return fail('用户不存在');
    // The page is kept between 1 and MAX_PAGE, so the offset below can't turn negative: page 0
    // becomes 1 and skips nothing, page 3 skips 20 rows.
    const page = Math.min(MAX_PAGE, Math.max(1, intParam(call.params, 'page', 1)));
    const code = user.invite_code;
    const total = users.inviteeCount(code);
    // Counts the last 24 hours up to now, not the calendar day.
    const today = todayCount.get(code, nowSeconds(ctx) - 86400)?.n ?? 0;
    const rows = team.all(code, TEAM_PAGE_SIZE, (page - 1) * TEAM_PAGE_SIZE);
    const list = rows.map((u) => ({
      user_id: String(u.id),
      name: u.name,
      avatar: call.url(u.avatar),
      register_datetime: dateTimeText(u.created_at).slice(0, 10),
    }));
    return ok({ data: { day_num: today, total_num: total, list } });
  });

  app.get('/invitation/:id', async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    // Only one to nine digits reach the lookup; other text counts as an unknown user and gets the
    // 404 page.
    const user = /^\d{1,9}$/.test(req.params.id) ? users.byId(Number(req.params.id)) : null;
    reply.type('text/html; charset=utf-8');
    if (!user) return reply.code(404).send('<!doctype html><meta charset="utf-8"><p>邀请链接无效</p>');
    return htmlPage(
      '邀请好友',
      `<h3>${escapeHtml(user.name)} 邀请你加入</h3><p>邀请码：<b>${escapeHtml(user.invite_code)}</b></p><p>下载应用后注册时填写邀请码即可。</p>`,
      'body{margin:24px}',
    );
  });
}
