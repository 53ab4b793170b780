/*
 * Draws small pictures by calling a colour function for each pixel and packs them as PNG files in
 * memory. `encodePng` lays the colours out row by row, compresses them and wraps the result in
 * chunks, whose checksums come from `CRC_TABLE` by way of `crc32`. `avatarPng` and `photoPng` only
 * supply the geometry.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  // The CRC starts from all ones and is inverted at the end, as PNG asks; `>>> 0` turns the signed
  // result of `^` into the unsigned number `writeUInt32BE` accepts.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence `subarray(4)`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

/** Encodes an RGB image; `pixel(x, y)` gives each pixel's colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for none; at width 160 a row takes 481 bytes.
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** A simple portrait: a head and shoulders on a coloured ground. */
export function avatarPng(background: Rgb, figure: Rgb, size = 160): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.2) ** 2;
    // An ellipse centred on the bottom edge, so only its upper half shows as shoulders.
    const body = (x - c) ** 2 / (size * 0.34) ** 2 + (y - size) ** 2 / (size * 0.32) ** 2 < 1;
    return head || body ? figure : background;
  });
}

/** A landscape-like photo: sky, sun and hills in the given colours. */
export function photoPng(sky: Rgb, hill: Rgb, width = 240, height = 320): Buffer {
  return encodePng(width, height, (x, y) => {
    const sun = (x - width * 0.7) ** 2 + (y - height * 0.25) ** 2 < (width * 0.1) ** 2;
    // `y` grows downwards; at height 320 the ridge swings between 172.8 and 211.2.
    const ridge = height * 0.6 + Math.sin((x / width) * Math.PI * 2) * height * 0.06;
    if (sun) return [255, 230, 120];
    return y > ridge ? hill : sky;
  });
}
