/*
 * Checks the gift list and the animation files through a running test server. The first test
 * follows the addresses in the reply and decodes what they serve, so a catalogue row without a
 * usable file fails it. The second covers the empty later page and the refused file names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeSvga } from '../../scripts/svga_movie';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface GiftJson {
  id: number;
  cate_id: number;
  name: string;
  preview: string;
  price: string;
  cover: string;
}

describe('gift catalogue', () => {
  it('lists the gifts cheapest first, each with a served picture and a playable animation', async () => {
    const token = (await server.signIn(1)).token;
    const reply = (await server.post('/api/gift/lists', { types: 1, page: 1 }, token)) as { code: number; data: GiftJson[] };
    expect(reply.code).toBe(200);
    expect(reply.data.map((g) => g.name)).toEqual(['玫瑰', '爱心', '棒棒糖', '香吻', '钻戒', '跑车', '城堡', '火箭']);
    // The price is a string here, since the route converts the stored number.
    expect(reply.data[0]).toMatchObject({ id: 1, cate_id: 1, price: '10' });
    for (const gift of reply.data) {
      const picture = await fetch(gift.preview);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const movie = decodeSvga(new Uint8Array(await (await fetch(gift.cover)).arrayBuffer()));
      expect(movie.version).toBe('2.0');
      expect(movie.params.frames).toBeGreaterThan(0);
      expect(Object.keys(movie.images)).toEqual(['gift']);
    }
  });

  it('answers later pages empty and unknown animation files with a 404', async () => {
    const token = (await server.signIn(1)).token;
    expect(await server.post('/api/gift/lists', { types: 1, page: 2 }, token)).toMatchObject({ code: 200, data: [] });
    // The first name fits the pattern but has no file; the other two fail the pattern. The encoded
    // slash keeps the last one a single path segment, so it reaches this route.
    for (const file of ['gift_99.svga', 'gift_1.png', '..%2Fgift.ts']) expect((await fetch(`${server.url}/uploads/gift_svga/${file}`)).status).toBe(404);
  });
});
