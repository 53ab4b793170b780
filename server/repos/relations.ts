/*
 * Keeps the directed links between users (follows, blocks, visits) and builds paged user lists
 * from them. The follow and visit lists have fixed SQL, prepared when the repository is opened,
 * while the home list is assembled from its filters and prepared on first use. These paged lists
 * share the same block condition and the same paging clause, and their values are bound by name.
 * Counts and single checks are separate queries that ignore blocks, so a user with five fans, one
 * of them blocked, has a fan count of 5 but a fan list of 4.
 */
import type { Db } from '../db';
import type { UserRow } from './users';

export interface RelationCounts {
  fans: number;
  following: number;
  /**
   * Mutual follows, which are therefore also counted in both `fans` and `following`.
   */
  friends: number;
}

export interface Page {
  limit: number;
  offset: number;
}

/** 1 whom I follow, 2 who follow me, 3 friends (both ways). */
export type FollowList = '1' | '2' | '3';
/** 1 who visited me, 2 whom I visited. */
export type VisitList = '1' | '2';

/** Users hidden from `@me`: blocked by me or blocking me. */
const NOT_BLOCKED = 'u.id NOT IN (SELECT target_id FROM blocks WHERE user_id = @me) AND u.id NOT IN (SELECT user_id FROM blocks WHERE target_id = @me)';
const PAGE = 'LIMIT @limit OFFSET @offset';

/**
 * In list 3, `a` is my follow and `b` the follow back, so a user appears only when both rows
 * exist. The final `u.id` settles equal times; without it, rows followed in the same second could
 * change places between pages.
 */
const FOLLOW_LISTS: Record<FollowList, string> = {
  '1': `SELECT u.* FROM follows f JOIN users u ON u.id = f.target_id WHERE f.user_id = @me AND ${NOT_BLOCKED} ORDER BY f.created_at DESC, u.id ${PAGE}`,
  '2': `SELECT u.* FROM follows f JOIN users u ON u.id = f.user_id WHERE f.target_id = @me AND ${NOT_BLOCKED} ORDER BY f.created_at DESC, u.id ${PAGE}`,
  '3': `SELECT u.* FROM follows a JOIN follows b ON b.user_id = a.target_id AND b.target_id = a.user_id
        JOIN users u ON u.id = a.target_id WHERE a.user_id = @me AND ${NOT_BLOCKED} ORDER BY a.created_at DESC, u.id ${PAGE}`,
};
const VISIT_LISTS: Record<VisitList, string> = {
  '1': `SELECT u.* FROM visits s JOIN users u ON u.id = s.visitor_id WHERE s.user_id = @me AND ${NOT_BLOCKED} ORDER BY s.visited_at DESC, u.id ${PAGE}`,
  '2': `SELECT u.* FROM visits s JOIN users u ON u.id = s.user_id WHERE s.visitor_id = @me AND ${NOT_BLOCKED} ORDER BY s.visited_at DESC, u.id ${PAGE}`,
};

export interface HomeQuery extends Page {
  me: number;
  /** Only users of this sex; null for both. */
  sex: string | null;
  videoOnly: boolean;
  order: 'charm' | 'crown' | 'online' | 'near';
  /**
   * Position to measure from; it affects the result only with the order `near`.
   */
  lat: number;
  lng: number;
  /** Only users of this city. */
  city?: string | null;
  /** Only users whose name contains this text. */
  name?: string | null;
  /** Only users with a verified photo. */
  realPerson?: boolean;
}

/** `text` as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const HOME_ORDERS: Record<HomeQuery['order'], string> = {
  charm: 'u.is_online DESC, u.charm_grade DESC, u.id',
  crown: 'u.is_online DESC, u.crown_grade DESC, u.id',
  online: 'u.is_online DESC, u.id',
  // On positions rounded to about 1 km, as the distances shown.
  near: '((ROUND(u.lat, 2) - @lat) * (ROUND(u.lat, 2) - @lat) + (ROUND(u.lng, 2) - @lng) * (ROUND(u.lng, 2) - @lng)), u.id',
};

/**
 * Only fixed fragments enter the text, and the values stay bound parameters. Five optional filters
 * and four orders therefore give at most 32 * 4 = 128 different statements, which keeps the cache
 * in `home` bounded.
 */
const homeSql = (q: HomeQuery) => {
  const where = ['u.id != @me', NOT_BLOCKED];
  // Only null turns this filter off, whereas an empty city or name also counts as no filter.
  if (q.sex !== null) where.push('u.sex = @sex');
  if (q.videoOnly) where.push('u.id IN (SELECT user_id FROM user_config WHERE video_switch = 1)');
  if (q.city) where.push('u.city = @city');
  if (q.name) where.push("u.name LIKE @name ESCAPE '\\'");
  if (q.realPerson) where.push('u.img_auth = 1');
  return `SELECT u.* FROM users u WHERE ${where.join(' AND ')} ORDER BY ${HOME_ORDERS[q.order]} ${PAGE}`;
};

/**
 * Keeps the keys of the table, so a list number picks its statement directly. Preparing here makes
 * a query with bad SQL fail when the repository is opened, not at the first request.
 */
const prepareAll = <K extends string>(db: Db, table: Record<K, string>) =>
  Object.fromEntries(Object.entries(table).map(([key, sql]) => [key, db.prepare(sql as string)])) as Record<K, ReturnType<Db['prepare']>>;

/** Follows, blocks and visits between users, and the user lists built on them. */
export function relationRepo(db: Db) {
  const follows = db.prepare<[number, number]>('SELECT 1 FROM follows WHERE user_id = ? AND target_id = ?');
  // A follow that collides with an existing row is skipped without an error; the earlier row keeps
  // its `created_at`, and so its place in the lists.
  const follow = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO follows (user_id, target_id, created_at) VALUES (?, ?, ?)');
  const unfollow = db.prepare<[number, number]>('DELETE FROM follows WHERE user_id = ? AND target_id = ?');
  const fans = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM follows WHERE target_id = ?');
  const following = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM follows WHERE user_id = ?');
  const friends = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows a JOIN follows b ON b.user_id = a.target_id AND b.target_id = a.user_id WHERE a.user_id = ?',
  );
  const hasBlocked = db.prepare<[number, number]>('SELECT 1 FROM blocks WHERE user_id = ? AND target_id = ?');
  const block = db.prepare<[number, number, number]>('INSERT INTO blocks (user_id, target_id, created_at) VALUES (?, ?, ?)');
  const unblock = db.prepare<[number, number]>('DELETE FROM blocks WHERE user_id = ? AND target_id = ?');
  const blockList = db.prepare<[number], Pick<UserRow, 'id' | 'name' | 'avatar'>>(
    'SELECT u.id, u.name, u.avatar FROM blocks b JOIN users u ON u.id = b.target_id WHERE b.user_id = ? ORDER BY b.created_at DESC, u.id',
  );
  // One row per pair of users: a repeated visit only moves `visited_at`, which brings the visitor
  // back to the top of the list.
  const visit = db.prepare<[number, number, number]>(
    'INSERT INTO visits (user_id, visitor_id, visited_at) VALUES (?, ?, ?) ON CONFLICT (user_id, visitor_id) DO UPDATE SET visited_at = excluded.visited_at',
  );
  const followLists = prepareAll(db, FOLLOW_LISTS);
  const visitLists = prepareAll(db, VISIT_LISTS);
  // Prepared home statements by their SQL text; queries that differ only in values share one.
  const homeLists = new Map<string, ReturnType<Db['prepare']>>();

  return {
    follows: (userId: number, targetId: number): boolean => follows.get(userId, targetId) !== undefined,
    follow: (userId: number, targetId: number, atSeconds: number) => void follow.run(userId, targetId, atSeconds),
    unfollow: (userId: number, targetId: number) => void unfollow.run(userId, targetId),
    counts: (userId: number): RelationCounts => ({
      fans: fans.get(userId)?.n ?? 0,
      following: following.get(userId)?.n ?? 0,
      friends: friends.get(userId)?.n ?? 0,
    }),
    fans: (userId: number): number => fans.get(userId)?.n ?? 0,
    /** True when `userId` blocked `targetId`. */
    hasBlocked: (userId: number, targetId: number): boolean => hasBlocked.get(userId, targetId) !== undefined,
    /** Blocks a user not blocked and unblocks a blocked one; true when the user is now blocked. */
    toggleBlock(userId: number, targetId: number, atSeconds: number): boolean {
      // The delete doubles as the test: a removed row means the user was blocked and now is not.
      if (unblock.run(userId, targetId).changes > 0) return false;
      // Reached only when the delete found nothing, so the plain insert meets no earlier row for
      // this pair.
      block.run(userId, targetId, atSeconds);
      return true;
    },
    blockList: (userId: number) => blockList.all(userId),
    recordVisit: (userId: number, visitorId: number, atSeconds: number) => void visit.run(userId, visitorId, atSeconds),
    followList: (me: number, list: FollowList, page: Page) => followLists[list].all({ me, ...page }) as UserRow[],
    visitList: (me: number, list: VisitList, page: Page) => visitLists[list].all({ me, ...page }) as UserRow[],
    /** The home lists: users other than `me`, neither blocking nor blocked. */
    home(q: HomeQuery): UserRow[] {
      const sql = homeSql(q);
      let statement = homeLists.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        homeLists.set(sql, statement);
      }
      // The object always carries every name, since the driver throws on a missing named parameter
      // but ignores one the SQL does not use. A name such as `a_b` becomes `%a\_b%`, which fits
      // the ESCAPE clause in `homeSql`.
      const filters = { city: q.city ?? null, name: q.name ? containsPattern(q.name) : null };
      return statement.all({ me: q.me, sex: q.sex, lat: q.lat, lng: q.lng, limit: q.limit, offset: q.offset, ...filters }) as UserRow[];
    },
  };
}

export type RelationRepo = ReturnType<typeof relationRepo>;
