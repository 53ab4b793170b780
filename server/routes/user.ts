import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint, intParam, type AuthedCall } from '../http';
import { follows, homeUserJson, mineUserJson, pageWindow, spaceUserJson, viewerFor } from '../profiles';
import { userById, type UserRow } from '../users';

/** Profiles, follows, blocks, the user lists and the profile tags. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const viewer = (call: AuthedCall) => viewerFor(db, call, ctx.now());
  const rows = (call: AuthedCall, users: UserRow[]) => {
    const v = viewer(call);
    return users.map((u) => homeUserJson(db, u, v));
  };
  /** Users hidden from `me`: blocked by me or blocking me. */
  const notBlocked = `id NOT IN (SELECT target_id FROM blocks WHERE user_id = @me) AND id NOT IN (SELECT user_id FROM blocks WHERE target_id = @me)`;

  endpoint(app, ctx, '/api/user/info', (call) => {
    const targetId = intParam(call.params, 'user_id', call.userId);
    const target = userById(db, targetId);
    if (!target) return ok({ result: {} }, '用户不存在');
    const v = viewer(call);
    if (target.id === call.userId) return ok({ result: mineUserJson(db, target, v) });
    db.prepare(
      'INSERT INTO visits (user_id, visitor_id, visited_at) VALUES (?, ?, ?) ON CONFLICT (user_id, visitor_id) DO UPDATE SET visited_at = excluded.visited_at',
    ).run(target.id, call.userId, Math.floor(ctx.now() / 1000));
    return ok({ result: spaceUserJson(db, target, v) });
  });

  endpoint(app, ctx, '/api/user/attention', ({ params, userId }) => {
    const target = userById(db, intParam(params, 'to_user', 0));
    if (!target) return fail('用户不存在');
    if (target.id === userId) return fail('不能关注自己');
    if (follows(db, userId, target.id)) {
      db.prepare('DELETE FROM follows WHERE user_id = ? AND target_id = ?').run(userId, target.id);
      return ok({}, '已取消关注');
    }
    db.prepare('INSERT INTO follows (user_id, target_id, created_at) VALUES (?, ?, ?)').run(userId, target.id, Math.floor(ctx.now() / 1000));
    return ok({}, '关注成功');
  });

  endpoint(app, ctx, '/api/user/addBlackList', ({ params, userId }) => {
    const target = userById(db, intParam(params, 'to_user', 0));
    if (!target) return fail('用户不存在');
    if (target.id === userId) return fail('不能拉黑自己');
    // The same request blocks a user not blocked and unblocks a blocked one.
    if (db.prepare('DELETE FROM blocks WHERE user_id = ? AND target_id = ?').run(userId, target.id).changes > 0) return ok({}, '已移出黑名单');
    db.prepare('INSERT INTO blocks (user_id, target_id, created_at) VALUES (?, ?, ?)').run(userId, target.id, Math.floor(ctx.now() / 1000));
    return ok({}, '已加入黑名单');
  });

  endpoint(app, ctx, '/api/user/index', (call) => {
    const me = userById(db, call.userId) as UserRow;
    const { limit, offset } = pageWindow(call.params);
    const v = viewer(call);
    const where = [`id != @me`, notBlocked];
    if (me.sex === '男' || me.sex === '女') where.push(`sex = @sex`);
    let order = 'is_online DESC, charm_grade DESC, id';
    if (call.params.video_supei === 'true' || call.params.video_supei === '1') {
      where.push('id IN (SELECT user_id FROM user_config WHERE video_switch = 1)');
      order = 'is_online DESC, id';
    } else if (call.params.fate === '1') {
      order = 'is_online DESC, crown_grade DESC, id';
    } else if (call.params.hot !== '1' && (v.lat !== 0 || v.lng !== 0)) {
      order = '((lat - @lat) * (lat - @lat) + (lng - @lng) * (lng - @lng)), id';
    }
    // Today's fate is one short page of candidates.
    const fate = call.params.fate === '1';
    if (fate && offset > 0) return ok({ result: [] });
    const found = db
      .prepare(`SELECT * FROM users WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      .all({ me: me.id, sex: me.sex === '男' ? '女' : '男', lat: v.lat, lng: v.lng, limit: fate ? Math.min(limit, 6) : limit, offset }) as UserRow[];
    return ok({ result: found.map((u) => homeUserJson(db, u, v)) });
  });

  endpoint(app, ctx, '/apis/home/dymanic/myattention', (call) => {
    const { limit, offset } = pageWindow(call.params);
    const sql: Record<string, string> = {
      '1': 'SELECT u.* FROM follows f JOIN users u ON u.id = f.target_id WHERE f.user_id = @me ORDER BY f.created_at DESC, u.id',
      '2': 'SELECT u.* FROM follows f JOIN users u ON u.id = f.user_id WHERE f.target_id = @me ORDER BY f.created_at DESC, u.id',
      '3': `SELECT u.* FROM follows a JOIN follows b ON b.user_id = a.target_id AND b.target_id = a.user_id
            JOIN users u ON u.id = a.target_id WHERE a.user_id = @me ORDER BY a.created_at DESC, u.id`,
    };
    const query = sql[call.params.types ?? '1'];
    if (!query) return fail('参数错误');
    return ok({ result: rows(call, db.prepare(`${query} LIMIT @limit OFFSET @offset`).all({ me: call.userId, limit, offset }) as UserRow[]) });
  });

  endpoint(app, ctx, '/apis/home/dymanic/visit', (call) => {
    const { limit, offset } = pageWindow(call.params);
    const sql: Record<string, string> = {
      '1': 'SELECT u.* FROM visits s JOIN users u ON u.id = s.visitor_id WHERE s.user_id = @me ORDER BY s.visited_at DESC, u.id',
      '2': 'SELECT u.* FROM visits s JOIN users u ON u.id = s.user_id WHERE s.visitor_id = @me ORDER BY s.visited_at DESC, u.id',
    };
    const query = sql[call.params.types ?? '1'];
    if (!query) return fail('参数错误');
    return ok({ result: rows(call, db.prepare(`${query} LIMIT @limit OFFSET @offset`).all({ me: call.userId, limit, offset }) as UserRow[]) });
  });

  endpoint(app, ctx, '/api/user/userVolley', ({ userId }) => ok({ volley: (userById(db, userId) as UserRow).volley }));

  const visibleTags = (userId: number) =>
    db.prepare('SELECT id, user_id, name FROM tags WHERE user_id IN (0, ?) ORDER BY id').all(userId) as { id: number; user_id: number; name: string }[];

  endpoint(app, ctx, '/api/user/tagsList', ({ userId }) => {
    const chosen = new Set((db.prepare('SELECT tag_id FROM user_tags WHERE user_id = ?').all(userId) as { tag_id: number }[]).map((r) => r.tag_id));
    return ok({ data: visibleTags(userId).map((t) => ({ id: t.id, user_id: t.user_id, selected: chosen.has(t.id) ? 1 : 0, name: t.name })) });
  });

  endpoint(app, ctx, '/api/user/updateTags', ({ params, userId }) => {
    const text = (params.tags ?? '').trim();
    const ids = text === '' ? [] : text.split(',').map((s) => s.trim());
    if (!ids.every((s) => /^\d+$/.test(s))) return fail('参数错误');
    const visible = new Set(visibleTags(userId).map((t) => t.id));
    const chosen = [...new Set(ids.map(Number))];
    if (!chosen.every((id) => visible.has(id))) return fail('标签不存在');
    db.transaction(() => {
      db.prepare('DELETE FROM user_tags WHERE user_id = ?').run(userId);
      for (const id of chosen) db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)').run(userId, id);
    })();
    return ok({}, '保存成功');
  });

  endpoint(app, ctx, '/api/user/createTag', ({ params, userId }) => {
    const name = (params.name ?? '').trim();
    if (name === '' || [...name].length > 8) return fail('标签1～8字');
    if (visibleTags(userId).some((t) => t.name === name)) return fail('标签已存在');
    db.prepare('INSERT INTO tags (user_id, name) VALUES (?, ?)').run(userId, name);
    return ok({}, '添加成功');
  });
}
