/** Sample rate of encoded voice clips: enough for speech, a third of a 48 kHz capture's size. */
export const kVoiceSampleRate = 16_000;

/** Joins captured blocks and converts them from `fromRate` to `toRate` by linear interpolation. */
export function resample(blocks: readonly Float32Array[], fromRate: number, toRate: number): Float32Array {
  const total = blocks.reduce((sum, block) => sum + block.length, 0);
  const input = new Float32Array(total);
  let offset = 0;
  for (const block of blocks) {
    input.set(block, offset);
    offset += block.length;
  }
  if (fromRate === toRate || total === 0) return input;
  const length = Math.floor((total * toRate) / fromRate);
  const output = new Float32Array(length);
  const step = fromRate / toRate;
  for (let i = 0; i < length; i++) {
    const at = i * step;
    const left = Math.floor(at);
    const right = Math.min(left + 1, total - 1);
    output[i] = input[left] + (input[right] - input[left]) * (at - left);
  }
  return output;
}

/** A mono 16-bit PCM WAV file of `samples` (-1 to 1, clipped beyond). */
export function encodeWav(samples: Float32Array, sampleRate: number): Blob {
  const bytes = new ArrayBuffer(44 + samples.length * 2);
  const view = new DataView(bytes);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  samples.forEach((sample, i) => {
    const clipped = Math.max(-1, Math.min(1, sample));
    view.setInt16(44 + i * 2, clipped < 0 ? clipped * 0x8000 : clipped * 0x7fff, true);
  });
  return new Blob([bytes], { type: 'audio/wav' });
}
