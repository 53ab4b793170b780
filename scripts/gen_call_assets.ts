/**
 * Writes the call's sounds and button pictures into public/assets: the ring tone
 * (files/calling_connecting.wav, a two-tone ring of 2 s that loops), the end tone
 * (files/calling_hangup.mp3, three falling beeps, MP3 by lamejs) and the round hang-up and accept
 * buttons (call/button_hangup.png, call/button_accept.png, drawn by headless Chromium).
 * Run: npx tsx scripts/gen_call_assets.ts
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { drawAssets } from './draw_assets';
import { kRate, tone, wav } from './gen_message_sound';

/** Two bursts of bell strokes alternating between two pitches, then silence: 2 s, seamless when looped. */
export function ringTone(): Float32Array {
  const samples = new Float32Array(2 * kRate);
  for (const burst of [0, 0.5]) {
    for (let k = 0; k < 4; k++) tone(samples, burst + k * 0.09, 0.25, k % 2 === 0 ? 880 : 1100, 0.3);
  }
  return samples;
}

/** Three short falling beeps: 0.9 s. */
export function endTone(): Float32Array {
  const samples = new Float32Array(Math.round(0.9 * kRate));
  [660, 550, 440].forEach((hz, i) => tone(samples, i * 0.28, 0.26, hz, 0.4));
  return samples;
}

function mp3(samples: Float32Array): Buffer {
  const pcm = Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
  const encoder = new Mp3Encoder(1, kRate, 64);
  return Buffer.concat([Buffer.from(encoder.encodeBuffer(pcm)), Buffer.from(encoder.flush())]);
}

/** A round button with a white telephone receiver, upright or turned down. */
const button = (background: string, hungUp: boolean) =>
  `<svg width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="64" fill="${background}"/>
   <g transform="rotate(${hungUp ? 135 : 0} 64 64)"><path d="M44 34c4-2 8-1 10 3l6 12c2 4 1 8-2 10l-5 4c4 9 11 16 20 20l4-5c2-3 6-4 10-2l12 6c4 2 5 6 3 10l-3 6c-3 5-9 7-15 5-22-7-40-25-47-47-2-6 0-12 5-15z" fill="#FFFFFF"/></g></svg>`;

const pictures = [
  { path: 'public/assets/call/button_hangup.png', width: 128, height: 128, html: button('#F2351F', true) },
  { path: 'public/assets/call/button_accept.png', width: 128, height: 128, html: button('#2BC46B', false) },
];

async function main() {
  mkdirSync('public/assets/files', { recursive: true });
  writeFileSync('public/assets/files/calling_connecting.wav', wav(ringTone(), kRate));
  writeFileSync('public/assets/files/calling_hangup.mp3', mp3(endTone()));
  await drawAssets(pictures);
}

void main();
