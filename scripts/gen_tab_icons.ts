/** Draws the tab bar icons (selected red, unselected grey) as PNGs under public/assets/tab_bar. Run: npx tsx scripts/gen_tab_icons.ts */
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Tells whether a point lies inside; y grows downwards.
 */
type Shape = (x: number, y: number) => boolean;
type Point = readonly [number, number];

const kSize = 60;
/**
 * Samples per pixel along each axis: 4 x 4 = 16 tests, which gives 17 possible alpha levels.
 */
const kSamples = 4;

/**
 * Even-odd test: counts the edges crossed by a ray going right from the point, and an odd count
 * means inside.
 */
function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let inside = false;
    // j trails i and starts at the last point, so the closing edge is tested too.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The two comparisons differ only when the edge spans y, so horizontal edges are skipped and
      // the division never meets yj - yi = 0.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

function roundedRect(left: number, top: number, right: number, bottom: number, r: number): Shape {
  return (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    // How far the point lies beyond the inner rectangle, 0 along the straight sides. In the speech
    // bubble (r 0.16), the point (0.1, 0.16) gives dx = dy = 0.14, and 0.0392 > 0.0256 puts it
    // outside.
    const dx = Math.max(left + r - x, 0, x - (right - r));
    const dy = Math.max(top + r - y, 0, y - (bottom - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** Coordinates are 0..1 across the icon. */
const icons: Record<string, Shape> = {
  // fate: a heart
  yuanfen: (x, y) => {
    const u = (x - 0.5) * 2.6;
    // Subtracting y turns the axis upwards, as the heart curve expects; otherwise the heart would
    // stand on its head.
    const v = (0.47 - y) * 2.6;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
  },
  // moments: a four-point sparkle with a small one beside it
  dongtai: union(
    polygon([[0.42, 0.1], [0.52, 0.42], [0.8, 0.52], [0.52, 0.62], [0.42, 0.92], [0.32, 0.62], [0.06, 0.52], [0.32, 0.42]]),
    circle(0.8, 0.2, 0.08),
  ),
  // speed match: a lightning bolt
  supei: polygon([[0.58, 0.05], [0.2, 0.56], [0.46, 0.56], [0.38, 0.95], [0.8, 0.4], [0.53, 0.4]]),
  // chats: a speech bubble with three dots cut out
  liaotian: minus(
    union(roundedRect(0.08, 0.14, 0.92, 0.74, 0.16), polygon([[0.24, 0.7], [0.2, 0.92], [0.46, 0.72]])),
    union(circle(0.3, 0.44, 0.06), circle(0.5, 0.44, 0.06), circle(0.7, 0.44, 0.06)),
  ),
  // me: head and shoulders
  wode: union(circle(0.5, 0.3, 0.19), (x, y) => y >= 0.56 && y <= 0.94 && ((x - 0.5) / 0.4) ** 2 + ((y - 0.94) / 0.4) ** 2 <= 1),
};

/**
 * A PNG chunk: the length counts the data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(shape: Shape, [r, g, b]: readonly [number, number, number]): Buffer {
  // Each row takes one filter byte plus four bytes a pixel: 60 * 4 + 1 = 241.
  const raw = Buffer.alloc((kSize * 4 + 1) * kSize);
  let at = 0;
  for (let py = 0; py < kSize; py++) {
    // Filter type 0: the row's bytes are stored unchanged.
    raw[at++] = 0;
    for (let px = 0; px < kSize; px++) {
      let hits = 0;
      for (let sy = 0; sy < kSamples; sy++) {
        for (let sx = 0; sx < kSamples; sx++) {
          // Samples sit at the centres of the sub-cells, the first at 0.125 of a pixel, scaled to
          // 0..1.
          if (shape((px + (sx + 0.5) / kSamples) / kSize, (py + (sy + 0.5) / kSamples) / kSize)) hits++;
        }
      }
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
      // Only alpha carries the coverage: 8 hits of 16 give 128, and the colour stays full at soft
      // edges.
      raw[at++] = Math.round((255 * hits) / (kSamples * kSamples));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(kSize, 0);
  header.writeUInt32BE(kSize, 4);
  // 8 bits a channel, colour type 6 (RGBA), then default compression and filtering, no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// The paths are relative to the working directory, and the tab_bar folder must already exist.
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(`public/assets/tab_bar/${name}_sel.png`, png(shape, [0xf2, 0x35, 0x1f]));
  writeFileSync(`public/assets/tab_bar/${name}_nor.png`, png(shape, [0x96, 0x96, 0x96]));
}
