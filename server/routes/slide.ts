/*
 * Lists the banners of a place and draws their pictures on request. The list builds each picture's
 * address from the place and the banner's position, and the picture route takes the same two
 * numbers back out of the file name, so both must keep one numbering. Pictures are encoded once
 * and then kept in memory.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { endpoint } from '../http';
import { ownEntry } from '../params';
import { encodePng, type Rgb } from '../png';

/** Banners by place (`tid`): 2 is the me tab. Each opens one of the backend's pages. */
const SLIDES: Record<string, { title: string; page: string; colors: [Rgb, Rgb] }[]> = {
  '2': [
    { title: '平台使用规范', page: '/api/page/index?id=6', colors: [[242, 53, 31], [255, 150, 90]] },
    { title: '会员服务协议', page: '/api/page/index?id=25', colors: [[120, 70, 220], [240, 120, 200]] },
    { title: '提现说明', page: '/api/page/index?id=11', colors: [[20, 150, 200], [90, 220, 170]] },
  ],
};

/** A 690 x 160 banner: a diagonal blend of two colours with light stripes. */
function bannerPng([from, to]: [Rgb, Rgb]): Buffer {
  const width = 690;
  const height = 160;
  return encodePng(width, height, (x, y) => {
    const t = (x + y) / (width + height);
    const stripe = Math.floor((x - y) / 40) % 2 === 0 ? 0 : 18;
    // The stripe is added after the blend, so the sum is capped at a byte. For the first banner at
    // x 50, y 0, red blends to 243, and 243 + 18 is cut to 255.
    const mix = (i: 0 | 1 | 2) => Math.min(255, Math.round(from[i] + (to[i] - from[i]) * t) + stripe);
    return [mix(0), mix(1), mix(2)];
  });
}

/** The banner carousel's list and its pictures. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  // Keyed by file name and filled only once a banner has been found, so unknown names take no
  // space.
  const pictures = new Map<string, Buffer>();

  endpoint(app, ctx, '/api/slide/lists', ({ params, url }) => {
    // A place without an entry gives an empty list, not an error. For place 2 the ids run 201,
    // 202, 203.
    const slides = ownEntry(SLIDES, params.tid) ?? [];
    const tid = Number(params.tid);
    return ok({
      data: slides.map((slide, i) => ({
        id: tid * 100 + i + 1,
        tid,
        title: slide.title,
        content: '',
        img: url(`/uploads/slide/banner_${tid}_${i + 1}.png`),
        url: url(slide.page),
      })),
    });
  });

  app.get('/uploads/slide/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const match = /^banner_(\d+)_(\d+)\.png$/.exec(file);
    // File names count from 1 and the array from 0: `banner_2_1.png` is entry 0. Number 0 or one
    // past the end gives undefined and so a 404.
    const slide = match ? ownEntry(SLIDES, match[1])?.[Number(match[2]) - 1] : undefined;
    if (!slide) return reply.code(404).send();
    let picture = pictures.get(file);
    if (!picture) {
      picture = bannerPng(slide.colors);
      pictures.set(file, picture);
    }
    return reply.type('image/png').send(picture);
  });
}
