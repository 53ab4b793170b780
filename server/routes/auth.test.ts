/*
 * Drives verification submissions, their review and profile editing over HTTP, signed in as user
 * 3. Files are uploaded first, because the routes accept only addresses shaped like the server's
 * own uploads; the tests then submit, review through the admin route and read the outcome back
 * from the item list or the profile. Server and user are shared by the cases, so state carries
 * over: the face check can succeed once, and a case that expects status 0 needs an item that no
 * earlier case has submitted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeParameters } from '../../src/manager/network/zv_form_encoding';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn(3)).token;
});
afterAll(() => server.close());

const post = (path: string, params: Record<string, string | number> = {}) => server.post(path, params, token);
/**
 * The admin route takes the user from `user_id` in the body, so no token goes with it.
 */
const review = (params: Record<string, string>) =>
  fetch(`${server.url}/admin/auth/review`, { method: 'POST', body: new URLSearchParams(params) }).then((r) => r.json() as Promise<Record<string, unknown>>);

/** Uploads a tiny file and gives its stored address. */
async function upload(path: string, field: string, type: string): Promise<string> {
  // No content type is set by hand, since fetch adds the multipart one together with its boundary.
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array([1, 2, 3, 4])], { type }), 'f');
  const reply = (await (await fetch(`${server.url}${path}`, { method: 'POST', body: form, headers: { token } })).json()) as { data: Record<string, string> };
  // Reading the first value instead of a named key lets one helper serve both upload routes.
  return Object.values(reply.data)[0];
}
const image = () => upload('/api/tool/imagesUploadNew', 'image', 'image/png');

/**
 * Leaves out `user_id`, which the route takes to mean the caller. An unlisted name gives
 * undefined, so it cannot pass for status 0.
 */
const statusOf = async (name: string) => {
  const items = (await post('/api/auth/lists')).data as { name: string; status: number }[];
  return items.find((item) => item.name === name)?.status;
};
const own = async () => (await post('/api/user/info')).result as Record<string, unknown>;

describe('document verification and its review', () => {
  it('is under review after a submission, then certified or refused by the admin route', async () => {
    expect(await statusOf('car_auth')).toBe(0);
    const [front, behind] = [await image(), await image()];
    expect((await post('/api/auth/certification', { types: 3, image_front: front, image_behind: behind })).code).toBe(200);
    expect(await statusOf('car_auth')).toBe(1);
    // A second submission while one is under review is refused.
    expect((await post('/api/auth/certification', { types: 3, image_front: front, image_behind: behind })).msg).toBe('已提交，请等待审核');
    expect((await review({ user_id: '3', name: 'car_auth', status: '3' })).code).toBe(200);
    expect(await statusOf('car_auth')).toBe(3);
    // After a refusal the user may hand it in again.
    expect((await post('/api/auth/certification', { types: 3, image_front: front, image_behind: behind })).code).toBe(200);
    expect((await review({ user_id: '3', name: 'car_auth', status: '2' })).code).toBe(200);
    expect(await statusOf('car_auth')).toBe(2);
    // The latest submission is certified by now, and only one under review can be decided, so a
    // repeated approval finds nothing.
    expect((await review({ user_id: '3', name: 'car_auth', status: '2' })).code).toBe(404);
  });

  it('marks the real-name document on the profile once approved', async () => {
    await post('/api/auth/certification', { types: 1, image_front: await image(), image_behind: await image() });
    await review({ user_id: '3', name: 'name_auth', status: '2' });
    expect((await own()).is_identity_authentication).toBe(2);
  });

  it.each([
    ['an unknown type', { types: 9 }],
    ['a picture not uploaded here', { types: 2, image_front: 'http://elsewhere/x.png', image_behind: 'http://elsewhere/y.png' }],
    ['one picture only', { types: 2, image_front: 'uploaded' }],
  ])('refuses %s', async (_case, params) => {
    // The table is built before the server runs, so a real address cannot stand in it; 'uploaded'
    // is swapped for one here, on a copy that leaves the row as it was.
    const fixed = { ...params } as Record<string, string | number>;
    if (fixed.image_front === 'uploaded') fixed.image_front = await image();
    expect((await post('/api/auth/certification', fixed)).code).not.toBe(200);
    // A refused request must not leave a submission behind, or the item would show 1 here.
    expect(await statusOf('education_auth')).toBe(0);
  });
});

describe('face check', () => {
  it('certifies with a liveness token and an uploaded photo, once', async () => {
    // The two incomplete calls store nothing, which is why the complete one after them is not met
    // with 已认证.
    expect((await post('/api/wangyi/index', { token: '', image: await image() })).code).not.toBe(200);
    expect((await post('/api/wangyi/index', { token: 'live-1', image: '' })).code).not.toBe(200);
    expect((await post('/api/wangyi/index', { token: 'live-1', image: await image() })).code).toBe(200);
    expect(await statusOf('real_auth')).toBe(2);
    expect((await own()).realname_auth).toBe(2);
    // A fresh token and photo do not help: the certified submission alone blocks another.
    expect((await post('/api/wangyi/index', { token: 'live-2', image: await image() })).msg).toBe('已认证');
  });
});

describe('profile editing', () => {
  it('changes only the keys sent, trims the name and reads the programme list back in order', async () => {
    const before = await own();
    // 唱歌 appears twice on purpose: the list must come back with its repeats and in the order sent.
    const body = encodeParameters({ name: '  新名字  ', slogan: '你好', dy_program: ['唱歌', '跳舞', '唱歌'] });
    const reply = await fetch(`${server.url}/api/user/editInfo`, {
      method: 'POST',
      body,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(((await reply.json()) as { code: number }).code).toBe(200);
    const after = await own();
    expect(after).toMatchObject({ name: '新名字', slogan: '你好', dy_program: ['唱歌', '跳舞', '唱歌'], city: before.city, emotion: before.emotion });
    // A list of one is a list too; a request that leaves the list out keeps it.
    await fetch(`${server.url}/api/user/editInfo`, { method: 'POST', body: encodeParameters({ dy_program: ['读书'] }), headers: { token, 'content-type': 'application/x-www-form-urlencoded' } });
    expect((await own()).dy_program).toEqual(['读书']);
    // Sends no `dy_program` at all, so the stored list is not replaced.
    await post('/api/user/editInfo', { emotion: '单身' });
    expect(await own()).toMatchObject({ dy_program: ['读书'], emotion: '单身' });
  });

  it.each([
    ['a blank name', { name: '   ' }, '请输入昵称'],
    ['a name of 13 characters', { name: '一二三四五六七八九十一二三' }, '昵称1～12字'],
    ['a birthday that is no date', { birthday: 'tomorrow' }, '生日格式错误'],
  ])('refuses %s', async (_case, params, msg) => {
    expect((await post('/api/user/editInfo', params)).msg).toBe(msg);
  });

  it('accepts a name of 12 characters', async () => {
    // Twelve is the last length allowed, the other side of the 13-character case above.
    expect((await post('/api/user/editInfo', { name: '一二三四五六七八九十一二' })).code).toBe(200);
  });

  it('reviews a new voice signature and keeps the approved one when it is sent back unchanged', async () => {
    const voice = await upload('/api/tool/videoUploadNew', 'video', 'audio/webm');
    // A length of 0 seconds is below the minimum of 1, and the request is refused before anything
    // is written.
    expect((await post('/api/user/editInfo', { voice, voice_time: 0 })).code).not.toBe(200);
    expect((await post('/api/user/editInfo', { voice, voice_time: 3 })).code).toBe(200);
    expect(await statusOf('voice')).toBe(1);
    await review({ user_id: '3', name: 'voice', status: '2' });
    expect(await own()).toMatchObject({ voice, voice_time: 3 });
    // The address now equals the approved voice, so no submission is added. Had one been added,
    // the status below would be 1 instead of 2.
    expect((await post('/api/user/editInfo', { voice, voice_time: 3 })).code).toBe(200);
    expect(await statusOf('voice')).toBe(2);
  });

  it('saves an uploaded avatar and refuses an outside address', async () => {
    const head = await image();
    expect((await post('/api/user/editHead', { head })).code).toBe(200);
    // The route hands on only the path of the address, yet the profile must show the address just
    // as the upload gave it.
    expect((await own()).head_100).toBe(head);
    expect((await post('/api/user/editHead', { head: 'http://elsewhere/a.png' })).code).not.toBe(200);
  });
});
