/*
 * Lets a signed-in user read and change personal settings: call and chat prices, on/off switches
 * and push switches. Prices and switches go through the user repository, while push switches have
 * their own table that holds only what a user has toggled. Allowed values come from fixed lists,
 * and requests outside them are refused before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint } from '../http';
import { intParam, ownEntry, visibleUser } from '../params';
import { configJson } from '../profiles';
import { PRICES } from '../seed';
import type { ConfigKey } from '../repos/users';

/**
 * The same three price lists are keyed twice: here by the setting they limit, and in PRICE_LISTS
 * by the type number the client asks for. A price offered by one is thus accepted by the other.
 */
const PRICE_KEYS: Record<'chat_price' | 'voice_price' | 'video_price', readonly string[]> = { chat_price: PRICES.chat, voice_price: PRICES.voice, video_price: PRICES.video };
const SWITCH_KEYS = ['voice_switch', 'video_switch', 'fate_switch', 'fate_switch2', 'hide_gift', 'hide_charm', 'hide_defends', 'hide_defend_angel', 'hide_distance'] as const;
const PRICE_LISTS: Record<string, readonly string[]> = { '1': PRICES.chat, '2': PRICES.voice, '3': PRICES.video };

/** Push switches: groups (tid 0) holding the switches (tid >= 1). */
export const PUSH_GROUPS = [
  { id: 1, title: '消息提醒', child: [{ id: 101, tid: 1, title: '私信消息' }, { id: 102, tid: 2, title: '音视频通话' }, { id: 103, tid: 3, title: '系统通知' }] },
  { id: 2, title: '互动提醒', child: [{ id: 201, tid: 4, title: '新增关注' }, { id: 202, tid: 5, title: '动态评论与点赞' }, { id: 203, tid: 6, title: '来访提醒' }] },
];
/**
 * Holds the ids of the switches only. The group ids 1 and 2 are left out, so a group cannot be
 * toggled.
 */
const PUSH_IDS = new Set(PUSH_GROUPS.flatMap((g) => g.child.map((c) => c.id)));

/**
 * A user without a row for a switch has it on; the readers below supply 1 for a missing row.
 */
export const schema = `
CREATE TABLE push_settings (
  user_id INTEGER NOT NULL REFERENCES users(id),
  push_id INTEGER NOT NULL,
  enable INTEGER NOT NULL,
  PRIMARY KEY (user_id, push_id)
);`;

/** Personal configuration (prices, switches) and push switches. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { repos } = ctx;
  const pushStates = ctx.db.prepare<[number], { push_id: number; enable: number }>('SELECT push_id, enable FROM push_settings WHERE user_id = ?');
  const setPush = ctx.db.prepare<[number, number, number]>(
    'INSERT INTO push_settings (user_id, push_id, enable) VALUES (?, ?, ?) ON CONFLICT (user_id, push_id) DO UPDATE SET enable = excluded.enable',
  );

  endpoint(app, ctx, '/api/personal/config', ({ params, userId }) => {
    // Without a user_id the signed-in user's own configuration is returned.
    const user = visibleUser(ctx, intParam(params, 'user_id', userId), userId);
    return user ? ok({ data: configJson(repos, user.id) }) : fail('用户不存在');
  });

  endpoint(app, ctx, '/api/personal/editConfig', ({ params, userId }) => {
    // One setting is saved per request. Prices are looked for first, in the order of PRICE_KEYS,
    // so a request with both chat_price and voice_price changes just chat_price.
    const price = (Object.keys(PRICE_KEYS) as (keyof typeof PRICE_KEYS)[]).find((k) => Object.hasOwn(params, k));
    if (price) {
      // Compared as text, so the value must be spelled exactly as in the list; an equal number
      // written differently is refused.
      if (!PRICE_KEYS[price].includes(params[price])) return fail('价格不可选');
      repos.users.setConfig(userId, price, params[price]);
      return ok({}, '设置成功');
    }
    const key: ConfigKey | undefined = SWITCH_KEYS.find((k) => Object.hasOwn(params, k));
    // Only the texts 0 and 1 pass, which is why Number below can yield nothing but 0 or 1.
    if (!key || (params[key] !== '0' && params[key] !== '1')) return fail('参数错误');
    repos.users.setConfig(userId, key, Number(params[key]));
    return ok({}, '设置成功');
  });

  endpoint(app, ctx, '/api/personal/rechargeList', ({ params }) => {
    const list = ownEntry(PRICE_LISTS, params.types);
    if (!list) return fail('参数错误');
    // Ids are positions counted from 1, so they shift if a price is inserted into the list.
    return ok({ data: list.map((price, i) => ({ id: i + 1, allow: 1, price })) });
  });

  // Maps push id to stored state for one user. Switches never toggled are absent, and callers must
  // fill in the default.
  const enabled = (userId: number) =>
    new Map(pushStates.all(userId).map((r) => [r.push_id, r.enable]));

  endpoint(app, ctx, '/api/personal/pushLists', ({ userId }) => {
    const state = enabled(userId);
    return ok({
      data: PUSH_GROUPS.map((g) => ({
        id: g.id,
        tid: 0,
        enable: 1,
        title: g.title,
        child: g.child.map((c) => ({ id: c.id, tid: c.tid, enable: state.get(c.id) ?? 1, title: c.title, child: null })),
      })),
    });
  });

  endpoint(app, ctx, '/api/personal/pushSet', ({ params, userId }) => {
    const id = intParam(params, 'id', 0);
    if (!PUSH_IDS.has(id)) return fail('参数错误');
    // The request names a switch but no target state, so each call flips it. With no row stored,
    // the first call turns 1 into 0 and the second stores 1 again.
    const next = (enabled(userId).get(id) ?? 1) === 1 ? 0 : 1;
    setPush.run(userId, id, next);
    return ok({}, '设置成功');
  });
}
