/**
 * Writes server/gift_svga/gift_<n>.svga, the seed gifts' full-screen animations: the gift's own picture
 * growing in the middle of a pulsing glow, 2 s at 20 frames a second. Run after a change to the seed
 * gifts or their pictures: `npx tsx scripts/gen_gift_svga.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { SEED_GIFT_COUNT } from '../server/seed';
import { SeedImages } from '../server/uploads';
import { encodeSvga, type SvgaFrame } from './svga_movie';

const kSize = 375;
const kFps = 20;
const kFrames = 40;
const kPicture = 96;

const identity = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** Frame i of the picture: scaled about the centre of the view, faded in and out. */
function pictureFrame(i: number): SvgaFrame {
  const t = i / (kFrames - 1);
  const scale = 0.6 + 1.6 * Math.sin((t * Math.PI) / 2);
  const offset = kSize / 2 - (kPicture * scale) / 2;
  return {
    alpha: Math.min(1, t * 4, (1 - t) * 4 + 0.05),
    layout: { x: 0, y: 0, width: kPicture, height: kPicture },
    transform: { a: scale, b: 0, c: 0, d: scale, tx: offset, ty: offset },
  };
}

/** Frame i of the glow: an ellipse whose radius pulses twice. */
function glowFrame(i: number, hue: [number, number, number]): SvgaFrame {
  const radius = kSize * (0.3 + 0.08 * Math.sin((i / kFrames) * Math.PI * 4));
  return {
    alpha: 0.8,
    layout: { x: 0, y: 0, width: kSize, height: kSize },
    transform: identity,
    shapes: [{ ellipse: { x: kSize / 2, y: kSize / 2, radiusX: radius, radiusY: radius }, fill: [...hue, 0.6] }],
  };
}

export function giftSvga(n: number): Buffer {
  const picture = new SeedImages().get(`gift_${n}.png`);
  if (!picture) throw new Error(`no picture for gift ${n}`);
  const hue: [number, number, number] = [1, ((n * 37) % 100) / 100, ((n * 61) % 100) / 100];
  const frames = Array.from({ length: kFrames }, (_, i) => i);
  return encodeSvga({
    width: kSize,
    height: kSize,
    fps: kFps,
    frames: kFrames,
    images: { gift: picture },
    sprites: [
      { imageKey: 'glow', frames: frames.map((i) => glowFrame(i, hue)) },
      { imageKey: 'gift', frames: frames.map(pictureFrame) },
    ],
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = new URL('../server/gift_svga/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (let n = 1; n <= SEED_GIFT_COUNT; n++) writeFileSync(new URL(`gift_${n}.svga`, dir), giftSvga(n));
  console.log(`wrote ${SEED_GIFT_COUNT} animations to server/gift_svga/`);
}
