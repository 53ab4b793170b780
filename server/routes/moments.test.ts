/*
 * Tests the moments endpoints over HTTP against one running server, signed in as a man and a woman
 * because posting has different rules for them. Replies go through the app's own JSON parser and
 * model, so the tests also check that the app can read them. The tests share the server and its
 * data file, and changes made by setUser, posts and likes last until the end. For that reason a
 * test that depends on membership or balance sets it first, and the like test starts from whatever
 * state it finds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { ZvMomentModel } from '../../src/routes/tab_moments/model/zv_moment_model';
import { parseJson, type JsonObject } from '../../src/utils/zv_json';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { MOMENT_PRICE } from './moments';

let server: TestServer;
/** Tokens of a man (user 1) and a woman (user 2). */
let man: string;
let woman: string;

// The server must be up before the sign-ins, and both tokens stay in use for the whole run.
// Another sign-in of user 1 or 2 would replace the token held here.
beforeAll(async () => {
  server = await startTestServer();
  man = (await server.signIn(1)).token;
  woman = (await server.signIn(2)).token;
});
afterAll(() => server.close());

/** Sets fields of a user in the data file, as a membership purchase or a recharge would. */
function setUser(id: number, fields: { is_noble?: number; volley?: number }) {
  // A second connection to the file the running server uses; it is closed in finally so that a
  // failed statement doesn't leave it open.
  const db = new Database(join(server.dataDir, 'zv.sqlite'));
  try {
    if (fields.is_noble !== undefined) db.prepare('UPDATE users SET is_noble = ? WHERE id = ?').run(fields.is_noble, id);
    if (fields.volley !== undefined) {
      const { volley } = db.prepare<[number], { volley: number }>('SELECT volley FROM users WHERE id = ?').get(id)!;
      // The ledger gets the difference, not the new balance, so its entries and the stored volley
      // move by the same amount. Going from 9 to 15 coins writes an entry of 6.
      db.prepare("INSERT INTO ledger (user_id, account, kind, amount, content, created_at) VALUES (?, 'coin', 'adjust', ?, '', 0)").run(id, fields.volley - volley);
      db.prepare('UPDATE users SET volley = ? WHERE id = ?').run(fields.volley, id);
    }
  } finally {
    db.close();
  }
}

/**
 * The reply is turned back into text and read with parseJson, the same way into the models that
 * the app's code takes.
 */
const post = async (token: string, path: string, params: Record<string, string | number> = {}) =>
  parseJson(JSON.stringify(await server.post(path, params, token))) as JsonObject;
const feed = async (token: string, type: number, page = 0) =>
  ((await post(token, '/apis/home/dymanic/dymaniclst', { page, pagesize: 20, type })).result as JsonObject[]).map((m) => ZvMomentModel.fromJson(m));
const details = async (token: string, id: string) => ZvMomentModel.fromJson((await post(token, '/apis/home/dymanic/dycommentlsts', { dy_id: id })).result as JsonObject);
/**
 * Number makes the comparison work whether the code arrives as a number or as text.
 */
const code = async (reply: Promise<JsonObject>) => Number((await reply).code);

/**
 * Uploads four bytes labelled as a PNG and returns the first address in the reply, whatever key it
 * stands under. Posts need such an address because pictures from elsewhere are refused.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'f.png');
  const reply = (await (await fetch(`${server.url}/api/tool/imagesUploadNew`, { method: 'POST', body: form, headers: { token } })).json()) as { data: Record<string, string> };
  return Object.values(reply.data)[0];
}

describe('feeds', () => {
  it('pages the recommended feed newest first with readable rows, pictures among them', async () => {
    const [first, second] = [await feed(man, 0, 0), await feed(man, 0, 1)];
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // Both pages are joined, so the check also covers the step from page 0 to page 1. The sort
    // runs on a copy, as sort would otherwise reorder the array it is compared with.
    const times = [...first, ...second].map((m) => m.addtime);
    expect([...times].sort().reverse()).toEqual(times);
    // A video moment counts as zero pictures here; the check wants at least three different counts
    // on the first page.
    expect(new Set(first.map((m) => m.sumbImage.length)).size).toBeGreaterThan(2);
    const video = first.find((m) => m.showsVideo)!;
    expect(video.sumbImage).toEqual([]);
    const reply = await fetch(video.video);
    expect([reply.status, reply.headers.get('content-type'), (await reply.arrayBuffer()).byteLength > 1000]).toEqual([200, 'video/webm', true]);
    // The encoded slash keeps this a single path segment, so it reaches the video route and has to
    // be turned away by the file name pattern there.
    expect((await fetch(`${server.url}/uploads/moment_video/..%2Fmoments.ts`)).status).toBe(404);
  });

  it('lists only followed authors in the followed feed', async () => {
    const follows = ((await post(man, '/apis/home/dymanic/myattention', { page: 0, pagesize: 100, types: 1 })).result as JsonObject[]).map((u) => String(u.uid ?? u.user_id));
    const rows = await feed(man, 1);
    // every is true for an empty list, so the feed must be shown to have rows first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((m) => follows.includes(m.uid))).toBe(true);
  });
});

describe('likes and comments', () => {
  it('likes once, takes the like back once, and the counts follow', async () => {
    const [moment] = await feed(man, 0);
    const before = Number(moment.thumbsup);
    const like = (type: number) => code(post(man, '/apis/home/dymanic/thumbsup', { dy_id: moment.dy_id, type }));
    // The man may already like this moment. Then his like is taken back first and base is one
    // lower: with 3 likes including his, base is 2, a like makes it 3 and taking it back gives 2
    // again.
    const liked = moment.isthumbsup === 1;
    if (liked) expect(await like(2)).toBe(200);
    const base = liked ? before - 1 : before;
    expect(await like(1)).toBe(200);
    expect(await like(1)).not.toBe(200);
    expect([(await details(man, moment.dy_id)).thumbsup, (await details(man, moment.dy_id)).isthumbsup]).toEqual([String(base + 1), 1]);
    expect(await like(2)).toBe(200);
    expect(await like(2)).not.toBe(200);
    expect((await details(man, moment.dy_id)).thumbsup).toBe(String(base));
  });

  it('refuses a non-member comment with 201, lists a member comment in the details, and refuses blanks', async () => {
    const [moment] = await feed(woman, 0);
    // Membership is switched off and later on within the test, so the same call is first stopped
    // by the gate and then accepted.
    setUser(2, { is_noble: 0 });
    const comment = (content: string) => post(woman, '/apis/home/dymanic/comment', { dy_id: moment.dy_id, type: moment.type ?? '1', touserid: moment.uid, content });
    const gate = await comment('你好');
    expect([Number(gate.code), gate.msg]).toEqual([201, '升级会员才能发表评论']);
    setUser(2, { is_noble: 1 });
    expect(await code(comment('   '))).not.toBe(200);
    const count = Number((await details(woman, moment.dy_id)).comments);
    expect(await code(comment('  真好看 '))).toBe(200);
    const after = await details(woman, moment.dy_id);
    expect(after.comments).toBe(String(count + 1));
    // Comments come in id order, so the new one is last, and its outer spaces are gone.
    expect(after.text!.at(-1)!.content).toBe('真好看');
  });

  it('answers a details request of a moment that has no comments with an empty list', async () => {
    const image = await upload(woman);
    expect(await code(post(woman, '/apis/home/dymanic/adddymanic', { userid: 2, type: 0, content: '新鲜', masterimg: image, video: '', cover: '', citys: '' }))).toBe(200);
    // A post just made is the newest, so it heads the recommended feed; the later tests find their
    // own post in the same way.
    const [mine] = await feed(woman, 0);
    expect((await details(woman, mine.dy_id)).text).toEqual([]);
  });
});

describe('publishing and deleting', () => {
  const publish = async (token: string, userid: number) =>
    post(token, '/apis/home/dymanic/adddymanic', { userid, type: 0, content: ' 今天 ', masterimg: `${await upload(token)},${await upload(token)}`, video: '', cover: '', citys: '上海市 浦东新区' });

  it('lets members and women post freely and asks other men for the price, charged with the post', async () => {
    setUser(2, { is_noble: 0 });
    expect(await code(post(woman, '/apis/home/user/vipdymanic', { type: 2 }))).toBe(200);
    setUser(1, { is_noble: 1 });
    expect(await code(post(man, '/apis/home/user/vipdymanic', { type: 2 }))).toBe(200);
    // One coin short of the price: the gate still names the price, and the post itself is refused
    // with 201.
    setUser(1, { is_noble: 0, volley: MOMENT_PRICE - 1 });
    const gate = await post(man, '/apis/home/user/vipdymanic', { type: 2 });
    expect([Number(gate.code), Number(gate.money)]).toEqual([202, MOMENT_PRICE]);
    expect(await code(publish(man, 1))).toBe(201);
    setUser(1, { volley: MOMENT_PRICE + 5 });
    expect(await code(publish(man, 1))).toBe(200);
    const [mine] = await feed(man, 0);
    expect([mine.uid, mine.content, mine.sumbImage.length, mine.fabu_city]).toEqual(['1', '今天', 2, '上海市 浦东新区']);
    // 15 coins less one price of 10 leave 5, which shows that neither the gate question nor the
    // refused post took anything.
    expect(Number(((await post(man, '/api/user/info')).result as JsonObject).volley)).toBe(5);
  });

  // Each row spoils one part of an otherwise valid post by user 2, a woman, so payment can't be
  // the reason for the refusal.
  it.each([
    ['no text', { content: ' ' }],
    ['no media', { masterimg: '' }],
    ['a picture not uploaded here', { masterimg: 'http://elsewhere/x.png' }],
    ['a video without its cover', { masterimg: '', video: 'VIDEO' }],
  ])('refuses a post with %s', async (_, change) => {
    const body = { userid: 2, type: 0, content: '好', masterimg: await upload(woman), video: '', cover: '', citys: '', ...change };
    // The table above is built before the server starts, so an uploaded address can only be filled
    // in here. With a valid address in place, the missing cover is what gets the post refused.
    if (body.video === 'VIDEO') body.video = await upload(woman);
    expect(await code(post(woman, '/apis/home/dymanic/adddymanic', body))).not.toBe(200);
  });

  it('deletes only the own moment', async () => {
    await publish(woman, 2);
    const [mine] = await feed(woman, 0);
    // The man's attempt must come before the owner's, while the moment still exists; otherwise the
    // refusal would prove nothing about ownership.
    expect(await code(post(man, '/api/member/delDymanic', { id: mine.dy_id }))).not.toBe(200);
    expect(await code(post(woman, '/api/member/delDymanic', { id: mine.dy_id }))).toBe(200);
    expect((await feed(woman, 0)).some((m) => m.dy_id === mine.dy_id)).toBe(false);
    expect(await code(post(woman, '/apis/home/dymanic/dycommentlsts', { dy_id: mine.dy_id }))).not.toBe(200);
  });
});
