/**
 * Writes public/assets/voice/voice.svga, the looping sound wave shown while a voice plays or records:
 * five rounded red bars rising and falling one after another, 0.8 s at 20 frames a second, its last
 * frame leading straight back into its first. Run after a change here: `npx tsx scripts/gen_voice_svga.ts`.
 */
import { writeFileSync } from 'node:fs';
import { encodeSvga, type SvgaFrame } from './svga_movie';

const kWidth = 72;
const kHeight = 48;
const kFps = 20;
const kFrames = 16;
const kBars = 5;
const kBarRadius = 4;
const kRed: [number, number, number, number] = [242 / 255, 53 / 255, 31 / 255, 1];

/** Frame i: each bar's half-height follows one sine period over the movie, a fifth of it later than the bar before. */
function waveFrame(i: number): SvgaFrame {
  const gap = kWidth / kBars;
  return {
    alpha: 1,
    layout: { x: 0, y: 0, width: kWidth, height: kHeight },
    transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
    shapes: Array.from({ length: kBars }, (_, bar) => {
      const phase = ((i / kFrames + bar / kBars) % 1) * Math.PI * 2;
      const radiusY = kHeight * (0.16 + 0.3 * (0.5 + 0.5 * Math.sin(phase)));
      return { ellipse: { x: gap * (bar + 0.5), y: kHeight / 2, radiusX: kBarRadius, radiusY }, fill: kRed };
    }),
  };
}

export function voiceWaveSvga(): Buffer {
  return encodeSvga({
    width: kWidth,
    height: kHeight,
    fps: kFps,
    frames: kFrames,
    images: {},
    sprites: [{ imageKey: 'wave', frames: Array.from({ length: kFrames }, (_, i) => waveFrame(i)) }],
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(new URL('../public/assets/voice/voice.svga', import.meta.url), voiceWaveSvga());
  console.log('wrote public/assets/voice/voice.svga');
}
