/**
 * Writes public/assets/images/default_avatar.png, the avatar shown when a user's picture cannot be loaded:
 * a grey head and shoulders on a light grey square, 180 x 180. Run once: `npx tsx scripts/gen_default_avatar.ts`.
 */
import { writeFileSync } from 'node:fs';
import { encodePng, type Rgb } from '../server/png';

const kSize = 180;
const kBackground: Rgb = [0xe8, 0xe8, 0xe8];
const kFigure: Rgb = [0xc4, 0xc4, 0xc4];

/** Coverage (0..1) of the figure at a pixel centre, with a one-pixel soft edge. */
function figure(x: number, y: number): number {
  const edge = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
  const head = Math.hypot(x - 90, y - 70) - 32;
  const shoulders = Math.hypot((x - 90) / 1.45, y - 168) - 42;
  return Math.max(edge(head), edge(shoulders));
}

export function defaultAvatarPng(): Buffer {
  return encodePng(kSize, kSize, (x, y) => {
    const a = figure(x + 0.5, y + 0.5);
    const mix = (c: number) => Math.round(kBackground[c] * (1 - a) + kFigure[c] * a);
    return [mix(0), mix(1), mix(2)];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(new URL('../public/assets/images/default_avatar.png', import.meta.url), defaultAvatarPng());
  console.log('default_avatar.png written');
}
