import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok, real, relogin } from '../envelope';
import type { Db } from '../db';
import { endpoint, publicEndpoint } from '../http';
import { intParam, nowSeconds, visibleUser } from '../params';
import { taskJson } from '../profiles';
import type { UserRow } from '../repos/users';
import { OCCUPATIONS } from '../seed';

/** Verification items: page name, title, the test that marks it verified, reward in coins. */
const AUTH_ITEMS: [string, string, (u: UserRow) => boolean, number][] = [
  ['real_auth', '真人认证', (u) => u.realname_auth === 2, 50],
  ['name_auth', '实名认证', (u) => u.is_identity_authentication === 2, 30],
  ['voice', '语音签名', (u) => u.voice_auth === 1, 20],
  ['education_auth', '学历认证', () => false, 20],
  ['car_auth', '车辆认证', () => false, 20],
  ['house_auth', '房产认证', () => false, 20],
];

export const schema = `
CREATE TABLE occupations (id INTEGER PRIMARY KEY, name TEXT NOT NULL);`;

export function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO occupations (id, name) VALUES (?, ?)');
  OCCUPATIONS.forEach((name, i) => insert.run(i + 1, name));
}

/** The member's own account: online state, version, balances, occupations, tasks, verification. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { users, profileParts, ledger } = ctx.repos;
  const occupations = ctx.db.prepare('SELECT id, name FROM occupations ORDER BY id');

  // Going offline is how the app signs out: the token and the IM signatures end with it. The app
  // reports it twice around a call's hang-up; the second report finds nobody to sign out.
  publicEndpoint(app, ctx, '/api/login/setOnline', ({ params, userId, token }) => {
    const state = params.state ?? '1';
    if (state !== '0' && state !== '1') return fail('参数错误');
    if (userId === null) return state === '0' ? ok() : relogin();
    users.setOnline(userId, state === '1', nowSeconds(ctx));
    if (state === '0' && token) {
      ctx.sessions.revoke(token);
      users.revokeImSignatures(userId);
    }
    return ok();
  });

  endpoint(app, ctx, '/api/config/set_user_version', ({ params, userId }) => {
    users.setVersion(userId, (params.version ?? '').slice(0, 32), (params.phone_name ?? '').slice(0, 64));
    return ok();
  });

  endpoint(app, ctx, '/api/member/resetPush', () => ok());

  endpoint(app, ctx, '/api/member/get_score', ({ userId }) => {
    const user = users.byId(userId) as UserRow;
    return ok({ data: { score: user.score, money: real(ledger.withdrawableYuan(userId), 2) } });
  });

  endpoint(app, ctx, '/api/member/occupation', () => ok({ data: occupations.all() }));

  // Read before sign-in too: the version check runs at start.
  publicEndpoint(app, ctx, '/api/member/config', () =>
    ok({ data: { anzhuourl: '', anzhuonum: '1.0.0', version_note: '', adsw: '0', timer_switch: 0 } }),
  );

  endpoint(app, ctx, '/api/task/lists', () => {
    const tasks = profileParts.tasks();
    const groups = [...new Set(tasks.map((t) => t.types))];
    return ok({ data: groups.map((types) => tasks.filter((t) => t.types === types).map(taskJson)) });
  });

  endpoint(app, ctx, '/api/auth/lists', ({ params, userId, url }) => {
    const user = visibleUser(ctx, intParam(params, 'user_id', userId), userId);
    if (!user) return fail('用户不存在');
    return ok({
      data: AUTH_ITEMS.map(([name, title, verified, reward], i) => ({
        id: i + 1,
        status: verified(user) ? 2 : 0,
        name,
        title,
        icon: url(`/uploads/seed/icon_${name}.png`),
        data: {},
        reward,
      })),
    });
  });
}
