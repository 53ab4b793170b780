/*
 * Stores, lists and serves moments with their likes and comments, and charges for posts where a
 * price applies. Statements are prepared once when the routes are registered, and the handlers
 * share them. A feed row passes from its query through the author lookup into momentJson, which
 * adds the counts and the viewer's own like. Requests that open, like or comment on one moment go
 * through visibleMoment first, so a hidden author gives the same answer as a missing moment.
 * Publishing checks the whole input before it opens the transaction that takes the coins and
 * inserts the row.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { endpoint, type AuthedCall } from '../http';
import { intParam, nowSeconds, pageWindow, visibleUser } from '../params';
import { dateTimeText, otherUserJson, viewerFor, type Viewer } from '../profiles';
import type { Repos } from '../repos';
import { LedgerRefused } from '../repos/ledger';
import type { UserRow } from '../repos/users';
import { insertRow, SEED_EPOCH, SEED_PHOTOS_PER_USER, SEED_USER_COUNT, seededRandom } from '../seed';
import { uploadedPath } from './auth';

/** Likes and comments of moments; the moments themselves are a shared table. */
export const schema = `
CREATE TABLE moment_likes (
  moment_id INTEGER NOT NULL REFERENCES moments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (moment_id, user_id)
);
CREATE TABLE moment_comments (
  id INTEGER PRIMARY KEY,
  moment_id INTEGER NOT NULL REFERENCES moments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL, content TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE INDEX moment_comments_by_moment ON moment_comments (moment_id, id);`;

/** Coins one paid post costs a member-less man. */
export const MOMENT_PRICE = 10;
/** Longest text of a moment and of a comment. */
const MAX_CONTENT = 500;
const MAX_COMMENT = 200;
const MAX_PICTURES = 6;
export const COMMENT_GATE_MSG = '升级会员才能发表评论';

const TEXTS = ['阳光正好，出门走走', '今天的咖啡有点苦', '分享几张最近拍的照片', '周末的小确幸', '新的一周，加油', '海边的风很舒服', '第一次做蛋糕，成功了'];
const CITIES = ['北京市 朝阳区', '上海市 浦东新区', '广州市 天河区', '成都市 武侯区', ''];

/** Folder of the seed moments' small videos (made by scripts/gen_moment_videos.ts): width and height of each. */
const kVideoDir = new URL('../moment_video/', import.meta.url);
/**
 * The position decides the file: entry 0 belongs to moment_1.webm, so the order here must match
 * the files in the folder.
 */
const kSeedVideos: [number, number][] = [
  [180, 320],
  [320, 180],
  [180, 240],
];

/** More moments of the seed users, with one to six pictures or a small video, and some likes and comments. */
export function seed(db: Db): void {
  // Each moment draws twice, first for the photo and then for the visits, even when it has a
  // video. Adding or moving a draw changes the values of all moments after it.
  const random = seededRandom(20261226);
  const photos = SEED_USER_COUNT * SEED_PHOTOS_PER_USER;
  for (let n = 0; n < 48; n++) {
    const userId = 1 + (n % SEED_USER_COUNT);
    const count = 1 + (n % MAX_PICTURES);
    const first = 1 + Math.floor(random() * photos);
    // Photo numbers run from 1 to photos and wrap around: a moment of two pictures that starts at
    // the last photo continues with photo 1.
    const images = Array.from({ length: count }, (_, i) => `/uploads/seed/photo_${((first + i - 1) % photos) + 1}.png`).join(',');
    // Every fifth moment has a video, its size marked in its address.
    const withVideo = n % 5 === 2;
    const k = n % kSeedVideos.length;
    const [w, h] = kSeedVideos[k];
    const id = insertRow(db, 'moments', {
      user_id: userId,
      content: TEXTS[n % TEXTS.length],
      images: withVideo ? '' : images,
      video: withVideo ? `/uploads/moment_video/moment_${k + 1}.webm?size:${w}x${h}:size` : '',
      cover: withVideo ? `/uploads/seed/photo_${first}.png` : '',
      city: CITIES[n % CITIES.length],
      visits: Math.floor(random() * 200),
      created_at: SEED_EPOCH - 1800 - n * 1800,
    });
    // n % 4 gives zero to three likes, and every second one brings a comment. For n = 3 the likes
    // are k = 0, 1 and 2, with comments at 0 and 2. This k hides the outer one, which is the
    // video's index.
    for (let k = 0; k < n % 4; k++) {
      // The first like comes from the next user: author 1 gets it from user 2, and the last author
      // from user 1. Further likes step on by five users. Should a step land on the same user
      // twice, OR IGNORE drops the second like.
      const by = 1 + ((userId + k * 5) % SEED_USER_COUNT);
      db.prepare('INSERT OR IGNORE INTO moment_likes (moment_id, user_id, created_at) VALUES (?, ?, ?)').run(id, by, SEED_EPOCH - n * 60);
      if (k % 2 === 0) {
        insertRow(db, 'moment_comments', { moment_id: id, user_id: by, content: '拍得真好看', created_at: SEED_EPOCH - n * 60 + k });
      }
    }
  }
}

export interface MomentRow {
  id: number;
  user_id: number;
  content: string;
  images: string;
  video: string;
  cover: string;
  city: string;
  visits: number;
  created_at: number;
}

/**
 * A row of moment_comments without moment_id, as the query already asks for a single moment.
 */
interface CommentRow {
  id: number;
  user_id: number;
  content: string;
  created_at: number;
}

/** Builds moments as the lists show them: their author's user fields, then the moment's own with its counts for the viewer. */
export function momentJsonBuilder(db: Db, repos: Repos): (m: MomentRow, author: UserRow, v: Viewer) => Record<string, unknown> {
  // These three statements run for each moment that is built, so a feed page of 20 rows makes 60
  // small queries on top of the author lookups.
  const likes = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM moment_likes WHERE moment_id = ?');
  const liked = db.prepare<[number, number]>('SELECT 1 FROM moment_likes WHERE moment_id = ? AND user_id = ?');
  const comments = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM moment_comments WHERE moment_id = ?');
  return (m, author, v) => {
    const images = m.images === '' ? [] : m.images.split(',').map((path) => v.url(path));
    // The author's fields are spread first, so a moment field of the same name wins. Counts are
    // sent as text, while isthumbsup stays a number.
    return {
      ...otherUserJson(repos, author, v),
      dy_id: String(m.id),
      category_id: '1',
      fabu_city: m.city,
      type: m.video === '' ? '1' : '2',
      content: m.content,
      voice: '',
      video: m.video === '' ? '' : v.url(m.video),
      cover: m.cover === '' ? '' : v.url(m.cover),
      comments: String(comments.get(m.id)?.n ?? 0),
      noble_circle: '',
      isthumbsup: liked.get(m.id, v.id) ? 1 : 0,
      thumbsup: String(likes.get(m.id)?.n ?? 0),
      visit: String(m.visits),
      addtime: dateTimeText(m.created_at),
      sumbImage: images,
      masterimg: images,
    };
  };
}

/** The two feeds, a moment with its comments, likes, comments, publishing with its paid gate, and deleting. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { repos, db } = ctx;
  const momentJson = momentJsonBuilder(db, repos);
  const viewer = (call: AuthedCall) => viewerFor(repos, call, ctx.now());
  const NOT_BLOCKED =
    'm.user_id NOT IN (SELECT target_id FROM blocks WHERE user_id = @me) AND m.user_id NOT IN (SELECT user_id FROM blocks WHERE target_id = @me)';
  // Keyed by the request's type: 1 is the followed feed, and other values fall back to 0, the
  // recommended one. The id breaks ties within one second, so the paging order stays fixed.
  const feeds = {
    0: db.prepare<{ me: number; limit: number; offset: number }, MomentRow>(
      `SELECT m.* FROM moments m WHERE ${NOT_BLOCKED} ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    ),
    1: db.prepare<{ me: number; limit: number; offset: number }, MomentRow>(
      `SELECT m.* FROM moments m JOIN follows f ON f.target_id = m.user_id AND f.user_id = @me
       WHERE ${NOT_BLOCKED} ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    ),
  };
  const byId = db.prepare<[number], MomentRow>('SELECT * FROM moments WHERE id = ?');
  const visit = db.prepare<[number]>('UPDATE moments SET visits = visits + 1 WHERE id = ?');
  const commentsOf = db.prepare<[number], CommentRow>('SELECT * FROM moment_comments WHERE moment_id = ? ORDER BY id');
  const addComment = db.prepare<[number, number, string, number]>('INSERT INTO moment_comments (moment_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
  const like = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO moment_likes (moment_id, user_id, created_at) VALUES (?, ?, ?)');
  const unlike = db.prepare<[number, number]>('DELETE FROM moment_likes WHERE moment_id = ? AND user_id = ?');
  // The owner is part of the condition, so someone else's moment changes no row and is answered
  // like one that doesn't exist.
  const remove = db.prepare<[number, number]>('DELETE FROM moments WHERE id = ? AND user_id = ?');
  const insert = db.prepare<[number, string, string, string, string, string, number]>(
    'INSERT INTO moments (user_id, content, images, video, cover, city, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  /** The moment a request names in `key`, when its author is visible to the caller. */
  const visibleMoment = (call: AuthedCall, key: string): { moment: MomentRow; author: UserRow } | null => {
    const moment = byId.get(intParam(call.params, key, 0));
    const author = moment ? visibleUser(ctx, moment.user_id, call.userId) : null;
    return moment && author ? { moment, author } : null;
  };
  /** Members post and comment freely; women post freely. */
  const isMember = (userId: number) => repos.users.byId(userId)?.is_noble === 1;
  // The membership is read afresh on each call, so a purchase counts from the next request. A user
  // without a row would count as paying.
  const paysToPost = (userId: number) => !isMember(userId) && repos.users.byId(userId)?.sex !== '女';

  // Each file is read from disk at the first request and then kept in memory for as long as the
  // server runs. A failed read isn't kept, so a file added later is found.
  const videos = new Map<string, Buffer>();
  app.get('/uploads/moment_video/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The name is checked before it is joined to kVideoDir, so no other path can be formed. The
    // size mark in a seed address follows a question mark and isn't part of the name.
    if (!/^moment_\d{1,2}\.webm$/.test(file)) return reply.code(404).send();
    let bytes = videos.get(file);
    if (!bytes) {
      try {
        bytes = readFileSync(new URL(file, kVideoDir));
      } catch {
        return reply.code(404).send();
      }
      videos.set(file, bytes);
    }
    return reply.type('video/webm').header('cache-control', 'public, max-age=86400').send(bytes);
  });

  endpoint(app, ctx, '/apis/home/dymanic/dymaniclst', (call) => {
    const v = viewer(call);
    const feed = feeds[intParam(call.params, 'type', 0) === 1 ? 1 : 0];
    // pageWindow supplies limit and offset. A row whose author can't be found is dropped after the
    // query, so a page can be shorter than its limit.
    const rows = feed.all({ me: call.userId, ...pageWindow(call.params) }).flatMap((m) => {
      const author = repos.users.byId(m.user_id);
      return author ? [momentJson(m, author, v)] : [];
    });
    return ok({ result: rows });
  });

  endpoint(app, ctx, '/apis/home/dymanic/dycommentlsts', (call) => {
    const found = visibleMoment(call, 'dy_id');
    if (!found) return fail('动态不存在');
    // The visit is counted before the row is read again below, so the reply includes this visit.
    // Nothing is awaited between the two reads, so no other request of this server can delete the
    // row in between.
    visit.run(found.moment.id);
    const v = viewer(call);
    const moment = momentJson(byId.get(found.moment.id)!, found.author, v);
    const text = commentsOf.all(found.moment.id).flatMap((c) => {
      const by = repos.users.byId(c.user_id);
      if (!by) return [];
      return [{ comment_id: String(c.id), content: c.content, addtime: dateTimeText(c.created_at), name: by.name, head_100: v.url(by.avatar) }];
    });
    return ok({ result: { ...moment, text } });
  });

  endpoint(app, ctx, '/apis/home/dymanic/comment', (call) => {
    const content = (call.params.content ?? '').trim();
    if (content === '') return fail('请输入内容');
    if (content.length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`);
    const found = visibleMoment(call, 'dy_id');
    if (!found) return fail('动态不存在');
    // The gate comes after the checks of text and moment, so a non-member with a blank comment is
    // told about the text. Code 201 sets this refusal apart from the others.
    if (!isMember(call.userId)) return fail(COMMENT_GATE_MSG, 201);
    addComment.run(found.moment.id, call.userId, content, nowSeconds(ctx));
    return ok({}, '评论成功');
  });

  endpoint(app, ctx, '/apis/home/dymanic/thumbsup', (call) => {
    const found = visibleMoment(call, 'dy_id');
    if (!found) return fail('动态不存在');
    const type = intParam(call.params, 'type', 0);
    if (type === 1) {
      // The primary key of moment and user allows one like each. A repeated like inserts nothing,
      // and zero changes is how it is noticed; taking a like back works the same way below.
      if (like.run(found.moment.id, call.userId, nowSeconds(ctx)).changes === 0) return fail('已经赞过了');
      return ok();
    }
    if (type === 2) {
      if (unlike.run(found.moment.id, call.userId).changes === 0) return fail('还没有赞过');
      return ok();
    }
    return fail('参数错误');
  });

  endpoint(app, ctx, '/api/member/delDymanic', (call) => {
    const id = intParam(call.params, 'id', 0);
    if (remove.run(id, call.userId).changes === 0) return fail('动态不存在');
    return ok({}, '删除成功');
  });

  // Only tells the app whether a post would cost something; nothing is charged here. The publish
  // endpoint decides again for itself, so skipping this question doesn't avoid the price.
  endpoint(app, ctx, '/apis/home/user/vipdymanic', (call) => {
    if (!paysToPost(call.userId)) return ok();
    return { code: 202, msg: `发布动态需要支付${MOMENT_PRICE}金币`, money: MOMENT_PRICE };
  });

  endpoint(app, ctx, '/apis/home/dymanic/adddymanic', (call) => {
    const { params } = call;
    const content = (params.content ?? '').trim();
    if (content === '') return fail('请输入发布内容');
    if (content.length > MAX_CONTENT) return fail(`内容不能超过${MAX_CONTENT}字`);
    // Empty parts are dropped, so a trailing comma doesn't count as a picture.
    const addresses = (params.masterimg ?? '').split(',').filter((a) => a.trim() !== '');
    const pictures = addresses.map(uploadedPath);
    const video = (params.video ?? '').trim() === '' ? null : uploadedPath(params.video);
    const cover = (params.cover ?? '').trim() === '' ? null : uploadedPath(params.cover);
    // One address that uploadedPath doesn't accept refuses the whole post. After this line no
    // entry is null, which the cast at the insert relies on.
    if (pictures.length > MAX_PICTURES || pictures.some((p) => p === null)) return fail('图片无效');
    // A video needs both its own address and a cover to be accepted.
    if ((params.video ?? '').trim() !== '' && (!video || !cover)) return fail('视频无效');
    if (pictures.length === 0 && !video) return fail('请选择图片或视频');
    const city = (params.citys ?? '').trim().slice(0, 40);
    const now = nowSeconds(ctx);
    // Charge and insert succeed or fail together: if the ledger refuses, no moment is stored, and
    // if the insert fails, the coins are not taken.
    const publish = db.transaction(() => {
      if (paysToPost(call.userId)) {
        repos.ledger.post('moment', now, [{ userId: call.userId, account: 'coin', amount: -MOMENT_PRICE, content: '发布动态' }]);
      }
      // A moment holds either a video or pictures. When both are sent, the video wins and the
      // pictures are not stored.
      insert.run(call.userId, content, video ? '' : (pictures as string[]).join(','), video ?? '', cover ?? '', city, now);
    });
    try {
      publish();
    } catch (error) {
      // Caught outside the transaction, so everything is rolled back before the answer goes out.
      // Only a refusal by the ledger becomes a message about coins; other errors are passed on.
      if (error instanceof LedgerRefused) return fail('金币不足，请先充值', 201);
      throw error;
    }
    return ok({}, '发布成功');
  });
}
