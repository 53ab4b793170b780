/**
 * Writes public/assets/files/message_tishi.wav, the new-message cue: two short bell tones, 0.35 s,
 * 16-bit mono PCM. Run once: `npx tsx scripts/gen_message_sound.ts`.
 */
import { writeFileSync } from 'node:fs';

export const kRate = 22050;

/** A tone with a fast attack and an exponential fade; its second partial gives it a bell colour. */
export function tone(samples: Float32Array, at: number, seconds: number, hz: number, gain: number): void {
  const start = Math.round(at * kRate);
  const length = Math.round(seconds * kRate);
  for (let i = 0; i < length && start + i < samples.length; i++) {
    const t = i / kRate;
    const envelope = Math.min(1, t / 0.004) * Math.exp(-t * 14);
    const wave = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(2 * Math.PI * hz * 2.01 * t);
    samples[start + i] += gain * envelope * wave;
  }
}

export function messageSound(): Float32Array {
  const samples = new Float32Array(Math.round(0.35 * kRate));
  tone(samples, 0, 0.3, 1318.5, 0.35);
  tone(samples, 0.09, 0.26, 1760, 0.3);
  return samples;
}

export function wav(samples: Float32Array, rate = kRate): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const target = new URL('../public/assets/files/message_tishi.wav', import.meta.url);
  writeFileSync(target, wav(messageSound()));
  console.log('message_tishi.wav written');
}
