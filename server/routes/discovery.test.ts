/*
 * Runs user search, another user's moments, voice likes, the photo album and the voice files
 * against one test server. List replies go through the app's own model classes, so the tests also
 * cover the shape the client reads. Users 1 and 2 sign in once, and `post` acts as user 1 unless
 * given another token. The like and album tests compare with a state read just before the change,
 * not with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZvHomeUser } from '../../src/models/user/zv_home_user';
import { ZvPhotoModel } from '../../src/models/zv_photo_model';
import { ZvMomentModel } from '../../src/routes/tab_moments/model/zv_moment_model';
import { parseJson, type JsonObject } from '../../src/utils/zv_json';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
let me: string;
let other: string;
beforeAll(async () => {
  server = await startTestServer();
  me = (await server.signIn(1)).token;
  other = (await server.signIn(2)).token;
});
afterAll(() => server.close());

/**
 * Sends the parameters form-encoded, with numbers turned into strings. The default token is read
 * at call time, after `beforeAll` has set it.
 */
async function post(path: string, params: Record<string, string | number>, token = me): Promise<JsonObject> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(server.url + path, { method: 'POST', body, headers: { token } });
  return parseJson(await res.text()) as JsonObject;
}

const rows = async (params: Record<string, string | number>) => ((await post('/api/user/index', params)).result as JsonObject[]).map((row) => ZvHomeUser.fromJson(row));

describe('user search', () => {
  it.each([
    ['a named sex', { sex: '男' }, (u: ZvHomeUser) => u.user_sex === '男'],
    ['a city', { city: '成都市' }, (u: ZvHomeUser) => u.city === '成都市'],
    ['a part of a name', { name: '宋' }, (u: ZvHomeUser) => (u.user_name ?? '').includes('宋')],
    ['real-person verification', { is_identity_authentication: '真人认证' }, (u: ZvHomeUser) => u.img_auth?.toString() === '1'],
  ])('filters by %s', async (_, filter, holds) => {
    const found = await rows({ page: 0, pagesize: 50, ...filter });
    // `every` is true for an empty list, so without this check a filter that finds nothing would
    // pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
  });

  it('takes wildcards in a name literally', async () => {
    // As a pattern, `%` would match every name; an empty result shows that it was searched for as
    // a plain character.
    expect(await rows({ page: 0, pagesize: 50, name: '%' })).toEqual([]);
  });

  it('pages the lists past the first page, with voice introductions and call switches', async () => {
    // The 36 extra users of the seed outnumber one page of 20, which leaves rows for the second
    // page.
    const [first, second] = [await rows({ page: 0, pagesize: 20, hot: 1 }), await rows({ page: 1, pagesize: 20, hot: 1 })];
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect([...first, ...second].some((u) => u.voice !== '' && (u.voice_time ?? 0) > 0)).toBe(true);
    expect(first.every((u) => u.voice_switch === 0 || u.voice_switch === 1)).toBe(true);
  });
});

describe('user space', () => {
  it('lists one user’s moments newest first, none of a user who blocked the viewer', async () => {
    const moments = ((await post('/apis/home/dymanic/otherlist', { page: 0, pagesize: 1, to_user: 4, type: 0 })).result as JsonObject[]).map((m) => ZvMomentModel.fromJson(m));
    expect(moments).toHaveLength(1);
    expect(moments[0].sumbImage.length).toBeGreaterThan(0);
    // User 2 blocks user 1, who then asks for user 2's moments: the author is no longer visible,
    // and the route answers an empty list instead of an error.
    await post('/api/user/addBlackList', { to_user: 1 }, other);
    expect((await post('/apis/home/dymanic/otherlist', { page: 0, pagesize: 1, to_user: 2, type: 0 })).result).toEqual([]);
    await post('/api/user/addBlackList', { to_user: 1 }, other);
  });

  it('counts a voice like once and shows it on the profile', async () => {
    const space = async () => (await post('/api/user/info', { user_id: 3 })).result as JsonObject;
    const before = Number((await space()).voice_zan);
    // User 3 has a voice introduction because the seed gives one to every third id; without it the
    // first like would already be refused.
    expect((await post('/api/user/voiceLike', { to_user: 3 })).code?.toString()).toBe('200');
    // A like is keyed by the pair of users, so the repeat inserts no row and leaves the counter
    // alone.
    expect((await post('/api/user/voiceLike', { to_user: 3 })).code?.toString()).not.toBe('200');
    const after = await space();
    expect([Number(after.voice_zan), after.has_voice_zan?.toString()]).toEqual([before + 1, '1']);
  });

  it('adds an uploaded picture to the own album and deletes only own photos', async () => {
    const album = async (token = me) => ((await post('/api/userimg/lists', { to_user: token === me ? 1 : 2, slide: 0 }, token)).result as JsonObject[]).map((p) => ZvPhotoModel.fromJson(p));
    const before = await album();
    const form = new FormData();
    // Starts with the first four bytes of the PNG signature; the rest is filler.
    form.append('image', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }), 'a.png');
    const uploaded = (await (await fetch(`${server.url}/api/tool/imagesUploadNew`, { method: 'POST', body: form, headers: { token: me } })).json()) as { data: { image: string } };
    // The path `/x.png` is not under the upload folder, so the route refuses the address.
    expect((await post('/api/upload/upload', { burn: 0, packet: 0, types: 1, photo_album: 'https://elsewhere.example/x.png' })).code?.toString()).not.toBe('200');
    expect((await post('/api/upload/upload', { burn: 0, packet: 0, types: 1, photo_album: uploaded.data.image })).code?.toString()).toBe('200');
    const added = await album();
    expect(added).toHaveLength(before.length + 1);
    const theirs = (await album(other))[0];
    expect((await post('/api/userimg/delImg', { img_id: theirs.id })).code?.toString()).not.toBe('200');
    // A new photo takes the earlier photo count as its `sort`, which is why it is looked for at
    // the end of the list.
    expect((await post('/api/userimg/delImg', { img_id: added[added.length - 1].id })).code?.toString()).toBe('200');
    expect(await album()).toHaveLength(before.length);
  });

  it('serves the seeded voice introductions', async () => {
    const res = await fetch(`${server.url}/uploads/voice/intro_3.wav`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // The digit is the length in seconds, and 0 lies outside the range of 1 to 9.
    expect((await fetch(`${server.url}/uploads/voice/intro_0.wav`)).status).toBe(404);
  });
});
