import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok, real, relogin } from '../envelope';
import type { Db } from '../db';
import { endpoint, publicEndpoint } from '../http';
import { nowSeconds } from '../params';
import { taskJson } from '../profiles';
import type { UserRow } from '../repos/users';
import { OCCUPATIONS } from '../seed';

export const schema = `
CREATE TABLE occupations (id INTEGER PRIMARY KEY, name TEXT NOT NULL);`;

export function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO occupations (id, name) VALUES (?, ?)');
  OCCUPATIONS.forEach((name, i) => insert.run(i + 1, name));
}

/** The member's own account: online state, version, balances, occupations, tasks. */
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

  // Read before sign-in too: the version check runs at start. timer_switch 1 has the caller check the call order every minute.
  publicEndpoint(app, ctx, '/api/member/config', () =>
    ok({ data: { anzhuourl: '', anzhuonum: '1.0.0', version_note: '', adsw: '0', timer_switch: 1 } }),
  );

  endpoint(app, ctx, '/api/task/lists', () => {
    const tasks = profileParts.tasks();
    const groups = [...new Set(tasks.map((t) => t.types))];
    return ok({ data: groups.map((types) => tasks.filter((t) => t.types === types).map(taskJson)) });
  });
}
