import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint, intParam } from '../http';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sys_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  type INTEGER NOT NULL,
  type_text TEXT NOT NULL,
  context TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sys_notice_reads (
  notice_id INTEGER NOT NULL REFERENCES sys_notices(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (notice_id, user_id)
);`;

/** Notices every user starts with (`user_id` null: addressed to all). */
const WELCOME_NOTICES: [number, string, string, string][] = [
  [1, '系统通知', '欢迎来到这里，祝您早日遇见有缘人。', '<p>欢迎来到这里，祝您早日遇见有缘人。</p>'],
  [2, '安全提醒', '请勿向陌生人转账，谨防诈骗。', '<p>平台不会以任何理由要求您转账，请谨防诈骗。</p>'],
];

const pad2 = (n: number) => String(n).padStart(2, '0');
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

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
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);
  if (!db.prepare('SELECT 1 FROM sys_notices LIMIT 1').get()) {
    const insert = db.prepare('INSERT INTO sys_notices (user_id, type, type_text, context, body, created_at) VALUES (NULL, ?, ?, ?, ?, ?)');
    for (const [type, typeText, context, desc] of WELCOME_NOTICES) insert.run(type, typeText, context, desc, Math.floor(ctx.now() / 1000));
  }

  const visible = `FROM sys_notices n LEFT JOIN sys_notice_reads r ON r.notice_id = n.id AND r.user_id = @user
    WHERE (n.user_id IS NULL OR n.user_id = @user)`;

  endpoint(app, ctx, '/api/user/count_message', ({ userId }) => {
    const row = db.prepare(`SELECT COUNT(*) AS unread ${visible} AND r.notice_id IS NULL`).get({ user: userId }) as { unread: number };
    return ok({ data: row.unread });
  });

  endpoint(app, ctx, '/api/user/sys_message', ({ params, userId }) => {
    const page = Math.max(0, intParam(params, 'page', 0));
    const size = Math.min(50, Math.max(1, intParam(params, 'pagesize', 20)));
    const rows = db
      .prepare(`SELECT n.*, r.notice_id IS NOT NULL AS is_read ${visible} ORDER BY n.created_at DESC, n.id DESC LIMIT @size OFFSET @offset`)
      .all({ user: userId, size, offset: page * size }) as NoticeRow[];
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
    const notice = db.prepare('SELECT id FROM sys_notices WHERE id = ? AND (user_id IS NULL OR user_id = ?)').get(id, userId);
    if (!notice) return fail('消息不存在');
    db.prepare('INSERT OR IGNORE INTO sys_notice_reads (notice_id, user_id) VALUES (?, ?)').run(id, userId);
    return ok();
  });
}
