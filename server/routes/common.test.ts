/*
 * Checks adding, listing and deleting a user's own chat phrases through HTTP calls to one test
 * server. `words`, `add` and `del` wrap the three routes, and the tests compare lists read before
 * and after a call. The server's data carries over from test to test, so their order matters: the
 * last one fills user 3's quota from zero and relies on the earlier ones having left that user
 * without own phrases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { MAX_OWN_WORDS, MAX_WORD_LENGTH } from './common';

let server: TestServer;
let token3: string;
let token4: string;
beforeAll(async () => {
  server = await startTestServer();
  token3 = (await server.signIn(3)).token;
  token4 = (await server.signIn(4)).token;
});
afterAll(() => server.close());

interface Word {
  id: number;
  user_id: number;
  content: string;
}
const words = async (token: string) => (await server.post('/api/privatechat/commonWords', {}, token)).data as Word[];
const add = (token: string, content: string) => server.post('/api/privatechat/addCommonWords', { content, channel: 2 }, token);
const del = (token: string, id: number | string) => server.post('/api/privatechat/delCommonWords', { id }, token);

describe('own chat phrases', () => {
  it('are added trimmed after the shared ones, seen by their owner only, and deleted by their owner only', async () => {
    const shared = await words(token4);
    expect(await add(token4, '  周末有空吗？ ')).toMatchObject({ code: 200 });
    const mine = (await words(token4)).filter((w) => w.user_id === 4);
    expect(mine.map((w) => w.content)).toEqual(['周末有空吗？']);
    // The list is ordered by `user_id` first, so the shared rows, stored under 0, stay in front of
    // the new one.
    expect((await words(token4)).slice(0, shared.length)).toEqual(shared);
    expect(await words(token3)).toEqual(shared);

    // Another user, a shared phrase and an unknown id are all "not found", and nothing goes.
    for (const [token, id] of [
      [token3, mine[0].id],
      [token4, shared[0].id],
      [token4, 99999],
      [token4, 'x'],
    ] as const) {
      // The delete matches on both id and owner, so a foreign or shared row counts zero changes
      // and gets the same answer as an unknown id.
      expect(await del(token, id)).toMatchObject({ code: 400, msg: '常用语不存在' });
    }
    expect(await words(token4)).toHaveLength(shared.length + 1);

    expect(await del(token4, mine[0].id)).toMatchObject({ code: 200 });
    expect(await words(token4)).toEqual(shared);
    expect((await del(token4, mine[0].id)).code).toBe(400);
  });

  it.each([
    ['an empty phrase', ''],
    ['a blank phrase', '   '],
    ['a phrase over the length limit', '好'.repeat(MAX_WORD_LENGTH + 1)],
  ])('refuses %s', async (_name, content) => {
    const before = await words(token3);
    expect((await add(token3, content)).code).toBe(400);
    expect(await words(token3)).toEqual(before);
  });

  it('keeps at most the allowed number per user, and needs a signed-in user', async () => {
    // With a limit of 20, the adds for `i` from 0 to 19 pass and the one after the loop is
    // refused.
    for (let i = 0; i < MAX_OWN_WORDS; i++) expect((await add(token3, `第${i}条`)).code).toBe(200);
    expect(await add(token3, '再来一条')).toMatchObject({ code: 400, msg: `最多添加${MAX_OWN_WORDS}条常用语` });
    // Exactly 100 characters pass the length check, so this refusal comes from the full quota.
    expect((await add(token3, '好'.repeat(MAX_WORD_LENGTH))).code).toBe(400);
    expect((await server.post('/api/privatechat/addCommonWords', { content: '没登录' })).code).toBe(401);
    expect((await server.post('/api/privatechat/delCommonWords', { id: 1 })).code).toBe(401);
  });
});
