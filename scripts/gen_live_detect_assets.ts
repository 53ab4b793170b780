/**
 * Writes the step pictures and spoken-prompt cues of the liveness detection under public/assets/live_detect:
 * four animated 128 x 128 GIFs of a face performing its action, and four short WAV cues (a tone pattern
 * per action). Run once: `npx tsx scripts/gen_live_detect_assets.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { wav } from './gen_message_sound';

const kSize = 128;
const kRate = 22050;
/** Palette: background, skin, features, accent, white. */
const kPalette: [number, number, number][] = [
  [255, 237, 234],
  [255, 217, 199],
  [51, 51, 51],
  [242, 53, 31],
  [255, 255, 255],
];

interface Face {
  /** Horizontal shift of the features: the head turning. */
  turn: number;
  /** Height of the open eyes. */
  eyes: number;
  /** Height of the open mouth; 0 a closed smile line. */
  mouth: number;
  /** Which side an arrow points to (-1 left, 1 right, 0 none). */
  arrow: number;
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** One frame as palette indexes. */
function drawFace(face: Face): Uint8Array {
  const pixels = new Uint8Array(kSize * kSize);
  const cx = 64 + face.turn;
  for (let y = 0; y < kSize; y++) {
    for (let x = 0; x < kSize; x++) {
      let colour = 0;
      if (inEllipse(x, y, 64 + face.turn / 3, 62, 34, 40)) colour = 1;
      if (inEllipse(x, y, cx - 12, 56, 4, Math.max(0.6, face.eyes / 2)) || inEllipse(x, y, cx + 12, 56, 4, Math.max(0.6, face.eyes / 2))) colour = 2;
      if (face.mouth > 0 ? inEllipse(x, y, cx, 80, 7, face.mouth / 2) : y >= 79 && y <= 81 && Math.abs(x - cx) <= 8) colour = 3;
      if (face.arrow !== 0) {
        const tip = face.arrow > 0 ? 118 : 10;
        const dx = Math.abs(x - tip);
        if (y >= 58 && y <= 66 && (face.arrow > 0 ? x <= tip && x >= tip - 14 : x >= tip && x <= tip + 14)) colour = 3;
        if (dx <= 8 && Math.abs(y - 62) <= 8 - dx && (face.arrow > 0 ? x <= tip : x >= tip)) colour = 3;
      }
      pixels[y * kSize + x] = colour;
    }
  }
  return pixels;
}

/** LZW data of one frame with 8-bit codes: literals only, a clear code before the table would widen the codes. */
function lzw(pixels: Uint8Array): Buffer {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  const put = (code: number) => {
    buffer |= code << bits;
    bits += 9;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i++) {
    if (i % 200 === 0) put(256);
    put(pixels[i]);
  }
  put(257);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks: number[] = [8];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** An animated GIF that loops forever, `delay` hundredths of a second per frame. */
export function gif(frames: Uint8Array[], delay: number): Buffer {
  const palette = Buffer.alloc(256 * 3);
  kPalette.forEach(([r, g, b], i) => palette.set([r, g, b], i * 3));
  const header = Buffer.from([
    ...Buffer.from('GIF89a'),
    kSize, 0, kSize, 0, 0xf7, 0, 0,
    ...palette,
    0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0,
  ]);
  const parts = frames.map((frame) =>
    Buffer.concat([
      Buffer.from([0x21, 0xf9, 4, 0, delay & 0xff, delay >> 8, 0, 0]),
      Buffer.from([0x2c, 0, 0, 0, 0, kSize, 0, kSize, 0, 0]),
      lzw(frame),
    ]),
  );
  return Buffer.concat([header, ...parts, Buffer.from([0x3b])]);
}

const rest: Face = { turn: 0, eyes: 8, mouth: 0, arrow: 0 };
const kFaces: Record<string, Face[]> = {
  face_turn_right: [0, 8, 16, 8].map((turn) => ({ ...rest, turn, arrow: 1 })),
  face_turn_left: [0, -8, -16, -8].map((turn) => ({ ...rest, turn, arrow: -1 })),
  face_open_mouth: [0, 6, 14, 6].map((mouth) => ({ ...rest, mouth })),
  face_open_eyes: [8, 4, 1, 4].map((eyes) => ({ ...rest, eyes })),
};

/** A cue of short tones, each (start s, length s, from Hz, to Hz). */
function cue(tones: [number, number, number, number][]): Float32Array {
  const samples = new Float32Array(Math.round(0.9 * kRate));
  for (const [at, seconds, from, to] of tones) {
    const start = Math.round(at * kRate);
    let phase = 0;
    for (let i = 0; i < Math.round(seconds * kRate); i++) {
      const t = i / kRate;
      phase += (2 * Math.PI * (from + ((to - from) * t) / seconds)) / kRate;
      const envelope = Math.min(1, t / 0.01) * Math.min(1, (seconds - t) / 0.03);
      samples[start + i] += 0.3 * envelope * Math.sin(phase);
    }
  }
  return samples;
}

const kCues: Record<string, [number, number, number, number][]> = {
  audio_turn_right: [[0, 0.5, 520, 1040]],
  audio_turn_left: [[0, 0.5, 1040, 520]],
  audio_open_mouth: [[0, 0.2, 660, 660], [0.3, 0.35, 880, 880]],
  audio_open_eyes: [[0, 0.12, 990, 990], [0.2, 0.12, 990, 990], [0.4, 0.12, 990, 990]],
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = new URL('../public/assets/live_detect/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (const [name, faces] of Object.entries(kFaces)) writeFileSync(new URL(`${name}.gif`, dir), gif(faces.map(drawFace), 30));
  for (const [name, tones] of Object.entries(kCues)) writeFileSync(new URL(`${name}.wav`, dir), wav(cue(tones), kRate));
  console.log('live_detect assets written');
}
