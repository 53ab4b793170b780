/*
 * Checks the banner list and follows the addresses in it, so that the pictures and pages behind
 * the banners are proved to be served. It also covers a place without banners and a picture number
 * past the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('banners', () => {
  it('lists the me-tab banners with pictures that are served as PNG', async () => {
    const token = (await server.signIn(1)).token;
    const reply = (await server.post('/api/slide/lists', { tid: 2 }, token)) as {
      code: number;
      data: { id: number; tid: number; title: string; content: string; img: string; url: string }[];
    };
    expect(reply.code).toBe(200);
    expect(reply.data.map((b) => b.title)).toEqual(['平台使用规范', '会员服务协议', '提现说明']);
    expect(reply.data[0]).toMatchObject({ tid: 2, content: '' });
    // The address is fetched just as the list gave it, so it must be absolute and reach this
    // server.
    const picture = await fetch(reply.data[0].img);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
    expect((await fetch(reply.data[0].url)).status).toBe(200);
  });

  it('gives other places no banners and unknown pictures a 404', async () => {
    const token = (await server.signIn(1)).token;
    expect(await server.post('/api/slide/lists', { tid: 9 }, token)).toMatchObject({ code: 200, data: [] });
    // Place 2 has three banners, so number 9 is well formed but finds none.
    expect((await fetch(`${server.url}/uploads/slide/banner_2_9.png`)).status).toBe(404);
  });
});
