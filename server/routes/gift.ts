import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { endpoint } from '../http';
import { intParam } from '../params';

interface CatalogueRow {
  id: number;
  cate_id: number;
  name: string;
  price: number;
  image: string;
  cover: string;
}

/** Folder of the seed gifts' animations (made by scripts/gen_gift_svga.ts). */
const kAnimationDir = new URL('../gift_svga/', import.meta.url);

/** The gift catalogue and the gifts' animation files. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const catalogue = ctx.db.prepare<[], CatalogueRow>('SELECT id, cate_id, name, price, image, cover FROM gifts ORDER BY price, id');
  const animations = new Map<string, Buffer>();

  // The whole catalogue is its first page.
  endpoint(app, ctx, '/api/gift/lists', ({ params, url }) =>
    ok({
      data: (intParam(params, 'page', 1) > 1 ? [] : catalogue.all()).map((gift) => ({
        id: gift.id,
        cate_id: gift.cate_id,
        name: gift.name,
        preview: url(gift.image),
        price: String(gift.price),
        cover: gift.cover ? url(gift.cover) : '',
      })),
    }),
  );

  app.get('/uploads/gift_svga/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    if (!/^gift_\d{1,3}\.svga$/.test(file)) return reply.code(404).send();
    let bytes = animations.get(file);
    if (!bytes) {
      try {
        bytes = readFileSync(new URL(file, kAnimationDir));
      } catch {
        return reply.code(404).send();
      }
      animations.set(file, bytes);
    }
    // Fetched by the player (not an <img>), from the app's origin or a CDN-like other one.
    return reply.type('application/octet-stream').header('cache-control', 'public, max-age=86400').header('access-control-allow-origin', '*').send(bytes);
  });
}
