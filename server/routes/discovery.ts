/*
 * Fills the database with extra users and voice introductions, and serves one user's moments,
 * voice likes, the photo album and the voice files. The seed stores only a voice file's address
 * and length; the tone itself is generated on its first request and then kept in memory. Requests
 * about another user first go through `visibleUser`, and a user it does not return gives an empty
 * list or a refusal. Rules such as one like per user and deleting only one's own photos rest on
 * the SQL statements, whose `changes` count tells the handler whether anything happened.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { endpoint, type AuthedCall } from '../http';
import { intParam, nowSeconds, pageWindow, visibleUser } from '../params';
import { viewerFor } from '../profiles';
import { insertRow, SEED_EPOCH, SEED_PHOTOS_PER_USER, SEED_USER_COUNT, seededRandom } from '../seed';
import { UPLOADS_PREFIX } from '../uploads';
import { momentJsonBuilder, type MomentRow } from './moments';

/** Voice likes, one per user and voice introduction. */
export const schema = `
CREATE TABLE voice_likes (
  user_id INTEGER NOT NULL, target_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);`;

/** Users beyond the accounts, so that every list has more than one page; they cannot sign in. */
export const DISCOVERY_EXTRA_USERS = 36;
/** Photos a user may keep in the album. */
export const ALBUM_LIMIT = 24;
/** Longest voice introduction of the seed, in seconds. */
const VOICE_MAX_SECONDS = 9;

/**
 * City name, latitude and longitude of the point around which its users are scattered.
 */
const CITIES: [string, number, number][] = [
  ['北京市', 39.9, 116.4],
  ['上海市', 31.23, 121.47],
  ['广州市', 23.13, 113.26],
  ['成都市', 30.66, 104.07],
];
const NAMES = ['安然', '北辰', '晨曦', '东篱', '尔雅', '凡星', '歌遥', '海棠'];
const SURNAMES = ['宋', '唐', '许', '何', '沈', '韩', '冯', '邓', '曹'];

/** Extra users spread over four cities, and voice introductions for a third of all users. */
export function seed(db: Db): void {
  // One generator with a fixed seed feeds all draws, four per user: age, name, latitude,
  // longitude. An added or moved draw changes the values of every later one.
  const random = seededRandom(20260721);
  for (let n = 0; n < DISCOVERY_EXTRA_USERS; n++) {
    const id = SEED_USER_COUNT + 1 + n;
    const male = id % 2 === 1;
    const [city, lat, lng] = CITIES[n % CITIES.length];
    // Gives 20 to 35, counted back from 2026 for the birthday. Months run from 01 to 09 and days
    // from 10 to 19, so each date is valid: `n` = 13 gives month 05, day 13.
    const age = 20 + Math.floor(random() * 16);
    insertRow(db, 'users', {
      id,
      name: SURNAMES[n % SURNAMES.length] + NAMES[Math.floor(random() * NAMES.length)],
      sex: male ? '男' : '女',
      birthday: `${2026 - age}-0${1 + (n % 9)}-1${n % 10}`,
      city,
      occupation: '自由职业',
      stature: String(male ? 170 + (n % 15) : 158 + (n % 12)),
      avatar: `/uploads/seed/avatar_${((id - 1) % SEED_USER_COUNT) + 1}.png`,
      slogan: '很高兴认识你',
      lat: Math.round((lat + (random() - 0.5) * 0.2) * 1e6) / 1e6,
      lng: Math.round((lng + (random() - 0.5) * 0.2) * 1e6) / 1e6,
      img_auth: n % 3 === 0 ? 1 : 0,
      is_new: 1,
      created_at: SEED_EPOCH - 86400 * (30 + n),
    });
    insertRow(db, 'user_config', { user_id: id });
    for (let p = 0; p < 2; p++) {
      // Reuses the pictures of the account whose avatar this user shares. The first extra user
      // gets photos 1 and 2, the second starts at `SEED_PHOTOS_PER_USER` + 1.
      const base = ((id - 1) % SEED_USER_COUNT) * SEED_PHOTOS_PER_USER + p + 1;
      db.prepare('INSERT INTO photos (user_id, url, sort) VALUES (?, ?, ?)').run(id, `/uploads/seed/photo_${base}.png`, p);
    }
  }
  const voice = db.prepare<[string, number, number]>('UPDATE users SET voice = ?, voice_duration = ? WHERE id = ?');
  // Starts at 3 and so covers the accounts as well; an update changes nothing for a missing row,
  // so theirs must be inserted before this runs.
  for (let id = 3; id <= SEED_USER_COUNT + DISCOVERY_EXTRA_USERS; id += 3) {
    // The remainder is 0 to 6, so lengths run from 3 to 9 seconds: id 3 gives 6, id 6 gives 9, id
    // 9 gives 5.
    const seconds = 3 + (id % (VOICE_MAX_SECONDS - 2));
    voice.run(`${UPLOADS_PREFIX}voice/intro_${seconds}.wav`, seconds, id);
  }
}

/** A quiet tone of `seconds` seconds as a small WAV file (8 kHz, 8 bit). */
function toneWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  // The header takes 44 bytes and each sample one, so 3 seconds make 24044 bytes.
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  // This size leaves out the 8 bytes up to and including itself: 44 + `samples` - 8.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because there is one channel of one byte; a change
  // of either must also reach the two fields below.
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  // Samples of 8 bits are unsigned with silence at 128, so a swing of 20 stays between 108 and
  // 148.
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return wav;
}

interface PhotoRow {
  id: number;
  user_id: number;
  url: string;
  sort: number;
}


/** An album address must be a file uploaded here; its stored form is the path. */
function uploadedPath(address: string | undefined): string | null {
  if (!address) return null;
  let path: string;
  try {
    // The base lets a bare path parse as well as a full address. Host and query are dropped, and
    // `..` segments are resolved before the pattern is tested.
    path = new URL(address, 'http://stand-in').pathname;
  } catch {
    return null;
  }
  // Allows one file name directly in the folder, with a single dot and a lower-case extension of 1
  // to 5 characters.
  return /^\/uploads\/u\/[A-Za-z0-9-]+\.[a-z0-9]{1,5}$/.test(path) ? path : null;
}

/** The user space's requests: one user's moments, the voice like and the album. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { repos } = ctx;
  const viewer = (call: AuthedCall) => viewerFor(repos, call, ctx.now());
  const likeVoice = ctx.db.prepare<[number, number, number]>('INSERT OR IGNORE INTO voice_likes (user_id, target_id, created_at) VALUES (?, ?, ?)');
  const countVoiceLike = ctx.db.prepare<[number]>('UPDATE users SET voice_zan = voice_zan + 1 WHERE id = ?');
  const photos = ctx.db.prepare<[number], PhotoRow>('SELECT * FROM photos WHERE user_id = ? ORDER BY sort, id');
  const photoCount = ctx.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM photos WHERE user_id = ?');
  const addPhoto = ctx.db.prepare<[number, string, number]>('INSERT INTO photos (user_id, url, sort) VALUES (?, ?, ?)');
  const deletePhoto = ctx.db.prepare<[number, number]>('DELETE FROM photos WHERE id = ? AND user_id = ?');
  // The id settles the order of moments made in the same second, so pages do not overlap by
  // chance.
  const moments = ctx.db.prepare<[number, number, number], MomentRow>('SELECT * FROM moments WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?');
  // Finished files by length in seconds; the range check in the route keeps this to nine entries
  // at most.
  const voices = new Map<number, Buffer>();
  const momentJson = momentJsonBuilder(ctx.db, repos);

  app.get<{ Params: { file: string } }>('/uploads/voice/:file', async (req, reply) => {
    // Takes a single digit, so `intro_12.wav` does not match, counts as 0 seconds and gets a 404.
    const match = /^intro_(\d)\.wav$/.exec(req.params.file);
    const seconds = match ? Number(match[1]) : 0;
    if (seconds < 1 || seconds > VOICE_MAX_SECONDS) return reply.code(404).send();
    let wav = voices.get(seconds);
    if (!wav) {
      wav = toneWav(seconds);
      voices.set(seconds, wav);
    }
    return reply.header('content-type', 'audio/wav').header('x-content-type-options', 'nosniff').send(wav);
  });

  endpoint(app, ctx, '/apis/home/dymanic/otherlist', (call) => {
    const author = visibleUser(ctx, intParam(call.params, 'to_user', 0), call.userId);
    if (!author) return ok({ result: [] });
    const v = viewer(call);
    const page = pageWindow(call.params);
    const rows = moments.all(author.id, page.limit, page.offset).map((m) => momentJson(m, author, v));
    return ok({ result: rows });
  });

  endpoint(app, ctx, '/api/user/voiceLike', ({ params, userId }) => {
    const target = visibleUser(ctx, intParam(params, 'to_user', 0), userId);
    if (!target || target.id === userId) return fail('用户不存在');
    // Checked before the insert, so that no like is recorded for a user without an introduction.
    if (target.voice === '') return fail('对方还没有语音介绍');
    // A second like of the same introduction counts nothing.
    if (likeVoice.run(userId, target.id, nowSeconds(ctx)).changes === 0) return fail('已经赞过了');
    // Reached only when a new like row was inserted, which keeps the counter in step with the
    // table.
    countVoiceLike.run(target.id);
    return ok({}, '点赞成功');
  });

  endpoint(app, ctx, '/api/userimg/lists', (call) => {
    // Without `to_user` the caller's own album is listed.
    const owner = visibleUser(ctx, intParam(call.params, 'to_user', call.userId), call.userId);
    if (!owner) return ok({ result: [] });
    return ok({
      result: photos.all(owner.id).map((p, i) => {
        const address = call.url(p.url);
        // The verified mark belongs to the first position, not to a certain photo: if the first
        // one is deleted, the next carries it.
        return { id: p.id, is_auth: i === 0 && owner.img_auth === 1 ? 1 : 0, pic: [address], picthumb: [address] };
      }),
    });
  });

  endpoint(app, ctx, '/api/upload/upload', ({ params, userId }) => {
    if (params.types !== '1') return fail('参数错误');
    const path = uploadedPath(params.photo_album);
    if (!path) return fail('请上传图片');
    const count = photoCount.get(userId)?.n ?? 0;
    if (count >= ALBUM_LIMIT) return fail('相册已满');
    // The count serves as the zero-based position. After deletions it can equal a `sort` still in
    // use: with 0, 1, 2 and the first removed, the new photo also gets 2, and the list's order by
    // id puts it second of the two.
    addPhoto.run(userId, path, count);
    return ok({}, '上传成功');
  });

  endpoint(app, ctx, '/api/userimg/delImg', ({ params, userId }) => {
    // Only one's own photos can be deleted.
    if (deletePhoto.run(intParam(params, 'img_id', 0), userId).changes === 0) return fail('图片不存在');
    return ok({}, '删除成功');
  });
}
