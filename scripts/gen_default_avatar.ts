/**
 * Writes public/assets/images/default_avatar.png, the avatar shown when a user's picture cannot be loaded:
 * a grey head and shoulders on a light grey square, 180 x 180. Run once: `npx tsx scripts/gen_default_avatar.ts`.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const kSize = 180;
const kBackground = [0xe8, 0xe8, 0xe8];
const kFigure = [0xc4, 0xc4, 0xc4];

/** Coverage (0..1) of the figure at a pixel centre, with a one-pixel soft edge. */
function figure(x: number, y: number): number {
  const edge = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
  const head = Math.hypot(x - 90, y - 70) - 32;
  const shoulders = Math.hypot((x - 90) / 1.45, y - 168) - 42;
  return Math.max(edge(head), edge(shoulders));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function defaultAvatarPng(): Buffer {
  const rows = Buffer.alloc((kSize * 3 + 1) * kSize);
  for (let y = 0; y < kSize; y++) {
    const row = y * (kSize * 3 + 1);
    for (let x = 0; x < kSize; x++) {
      const a = figure(x + 0.5, y + 0.5);
      for (let c = 0; c < 3; c++) rows[row + 1 + x * 3 + c] = Math.round(kBackground[c] * (1 - a) + kFigure[c] * a);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(kSize, 0);
  header.writeUInt32BE(kSize, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(new URL('../public/assets/images/default_avatar.png', import.meta.url), defaultAvatarPng());
  console.log('default_avatar.png written');
}
