import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { fail, type Envelope } from './envelope';
import type { UserRow } from './repos/users';

export type Params = Record<string, string>;

/** An integer parameter, `fallback` when absent or not a whole number of at most 15 digits. */
export function intParam(params: Params, key: string, fallback: number): number {
  const text = params[key]?.trim();
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return fallback;
  return Number(text);
}

/** Highest page number a list answers; later pages are empty anyway. */
export const MAX_PAGE = 10_000;

/** Page window of a list request: pages count from 0 (at most `MAX_PAGE`), at most 50 rows. */
export function pageWindow(params: Params): { limit: number; offset: number } {
  const page = Math.min(MAX_PAGE, Math.max(0, intParam(params, 'page', 0)));
  const size = Math.min(50, Math.max(1, intParam(params, 'pagesize', 20)));
  return { limit: size, offset: page * size };
}

/** The entry of a lookup table under a key that came from outside; only the table's own keys count. */
export const ownEntry = <T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * A list sent as repeated `<key>[]` fields (query or form body), in order; a single field is a list of one.
 * Null when the request does not name the list at all.
 */
export function listParam(req: FastifyRequest, key: string): string[] | null {
  let found: string[] | null = null;
  for (const source of [req.query, req.body]) {
    if (!source || typeof source !== 'object' || !Object.hasOwn(source, `${key}[]`)) continue;
    const value = (source as Record<string, unknown>)[`${key}[]`];
    const items = Array.isArray(value) ? value : [value];
    found = [...(found ?? []), ...items.filter((item): item is string => typeof item === 'string')];
  }
  return found;
}

/** A switch parameter: "1" and "true" are on, anything else off. */
export const boolParam = (params: Params, key: string): boolean => params[key] === '1' || params[key] === 'true';

/** The clock of the context in whole seconds. */
export const nowSeconds = (ctx: Pick<ServerContext, 'now'>): number => Math.floor(ctx.now() / 1000);

/** Another user as `viewerId` may see them: null when there is no such user or they blocked the viewer. */
export function visibleUser(ctx: Pick<ServerContext, 'repos'>, userId: number, viewerId: number): UserRow | null {
  const user = ctx.repos.users.byId(userId);
  if (!user) return null;
  return user.id !== viewerId && ctx.repos.relations.hasBlocked(user.id, viewerId) ? null : user;
}

/**
 * The other user a request names in `key`: an envelope error when there is no such user or it is
 * the caller (`selfMessage` says why that is refused).
 */
export function targetUser(ctx: Pick<ServerContext, 'repos'>, params: Params, key: string, callerId: number, selfMessage: string): UserRow | Envelope {
  const target = ctx.repos.users.byId(intParam(params, key, 0));
  if (!target) return fail('用户不存在');
  if (target.id === callerId) return fail(selfMessage);
  return target;
}

export const isEnvelope = (value: UserRow | Envelope): value is Envelope => 'code' in value && 'msg' in value;
