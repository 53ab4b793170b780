/*
 * Stores system notices and serves them to signed-in users as an unread count, a paged list and a
 * mark-as-read call. A notice is held once even when it is addressed to all; what differs per user
 * is a row in the table of reads. The count and the list are built on the same SQL fragment, so
 * they agree on which notices a user has.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { Db } from '../db';
import { endpoint } from '../http';
import { intParam, pageWindow } from '../params';
import { dateTimeText } from '../profiles';
import { SEED_EPOCH } from '../seed';

/**
 * A row in sys_notice_reads means "this user has read this notice", and its absence means unread.
 * The two-column primary key allows one such row per user and notice.
 */
export const schema = `
CREATE TABLE sys_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  type INTEGER NOT NULL,
  type_text TEXT NOT NULL,
  context TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE sys_notice_reads (
  notice_id INTEGER NOT NULL REFERENCES sys_notices(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (notice_id, user_id)
);`;

/** Notices every user starts with (`user_id` null: addressed to all). */
const WELCOME_NOTICES: [number, string, string, string][] = [
  [1, '系统通知', '欢迎来到这里，祝您早日遇见有缘人。', '<p>欢迎来到这里，祝您早日遇见有缘人。</p>'],
  [2, '安全提醒', '请勿向陌生人转账，谨防诈骗。', '<p>平台不会以任何理由要求您转账，请谨防诈骗。</p>'],
];

export function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO sys_notices (user_id, type, type_text, context, body, created_at) VALUES (NULL, ?, ?, ?, ?, ?)');
  for (const [type, typeText, context, desc] of WELCOME_NOTICES) insert.run(type, typeText, context, desc, SEED_EPOCH);
}

/** "YYYY-MM-DD HH:MM" (UTC+8). */
const timeText = (seconds: number) => dateTimeText(seconds).slice(0, 16);

/**
 * One row of the list query. is_read is not a column of sys_notices but is computed by that query
 * as 0 or 1.
 */
interface NoticeRow {
  id: number;
  type: number;
  type_text: string;
  context: string;
  body: string;
  created_at: number;
  is_read: number;
}

/** System notices: the unread count, the list and marking one read. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The user condition on the reads belongs in the join: moved to WHERE, it would drop the notices
  // that user has not read. With it, an unread notice stays in the result with a null r.notice_id.
  const visible = `FROM sys_notices n LEFT JOIN sys_notice_reads r ON r.notice_id = n.id AND r.user_id = @user
    WHERE (n.user_id IS NULL OR n.user_id = @user)`;
  const unread = db.prepare<{ user: number }, { unread: number }>(`SELECT COUNT(*) AS unread ${visible} AND r.notice_id IS NULL`);
  // Seeded notices share one created_at, so the id decides their order: 2 comes before 1. Without
  // that tie-break, pages could overlap.
  const page = db.prepare<{ user: number; limit: number; offset: number }, NoticeRow>(
    `SELECT n.*, r.notice_id IS NOT NULL AS is_read ${visible} ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  );
  const findVisible = db.prepare<[number, number]>('SELECT id FROM sys_notices WHERE id = ? AND (user_id IS NULL OR user_id = ?)');
  // A repeated mark hits the primary key and is ignored instead of raising an error.
  const markRead = db.prepare<[number, number]>('INSERT OR IGNORE INTO sys_notice_reads (notice_id, user_id) VALUES (?, ?)');

  endpoint(app, ctx, '/api/user/count_message', ({ userId }) => {
    return ok({ data: unread.get({ user: userId })?.unread ?? 0 });
  });

  endpoint(app, ctx, '/api/user/sys_message', ({ params, userId }) => {
    const rows = page.all({ user: userId, ...pageWindow(params) });
    return ok({
      data: rows.map((n) => ({
        id: n.id,
        type: n.type,
        is_read: n.is_read,
        type_text: n.type_text,
        create_time: timeText(n.created_at),
        context: n.context,
        desc: n.body,
      })),
    });
  });

  endpoint(app, ctx, '/api/user/message_view', ({ params, userId }) => {
    const id = intParam(params, 'id', 0);
    // Checked first, so a notice addressed to another user gets the same answer as one that does
    // not exist, and no read mark is stored for it.
    if (!findVisible.get(id, userId)) return fail('消息不存在');
    markRead.run(id, userId);
    return ok();
  });
}
