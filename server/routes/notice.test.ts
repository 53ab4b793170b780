/*
 * Drives the notice endpoints over HTTP against one server shared by both tests. Each test signs
 * in with user ids the other does not use, so read marks left by one cannot change what the other
 * checks. The two seeded welcome notices account for the starting count of 2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('system notices', () => {
  it('counts the unread notices of each user; reading one lowers only that user\'s count', async () => {
    const first = (await server.signIn(1)).token;
    const second = (await server.signIn(2)).token;
    expect(await server.post('/api/user/count_message', {}, first)).toMatchObject({ code: 200, data: 2 });

    const list = (await server.post('/api/user/sys_message', { page: 0, pagesize: 20 }, first)) as {
      data: { id: number; is_read: number; type_text: string; create_time: string; desc: string }[];
    };
    expect(list.data).toHaveLength(2);
    expect(list.data[0]).toMatchObject({ is_read: 0 });
    expect(list.data[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    expect(await server.post('/api/user/message_view', { id: list.data[0].id }, first)).toMatchObject({ code: 200 });
    // Marking the same notice a second time must change nothing: the count goes from 2 to 1 and
    // stays at 1.
    await server.post('/api/user/message_view', { id: list.data[0].id }, first);
    expect(await server.post('/api/user/count_message', {}, first)).toMatchObject({ data: 1 });
    expect(await server.post('/api/user/count_message', {}, second)).toMatchObject({ data: 2 });
  });

  it('refuses an unknown notice and a signed-out count', async () => {
    const token = (await server.signIn(3)).token;
    // Seeding creates only two notices, so 999 matches no row and is refused before a read mark is
    // written.
    expect(await server.post('/api/user/message_view', { id: 999 }, token)).toMatchObject({ code: 400 });
    expect(await server.post('/api/user/count_message')).toMatchObject({ msg: '请重新登录' });
  });
});
