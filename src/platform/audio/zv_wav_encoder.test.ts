/*
 * Checks the WAV bytes field by field and the resampled values against small inputs worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, resample } from './zv_wav_encoder';

describe('encodeWav', () => {
  it('writes a mono 16-bit PCM header and the samples, clipped to the 16-bit range', async () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2, -2, 0.5]), 16_000);
    const view = new DataView(await wav.arrayBuffer());
    const text = (at: number) => String.fromCharCode(...[0, 1, 2, 3].map((i) => view.getUint8(at + i)));
    expect(wav.type).toBe('audio/wav');
    // The RIFF size leaves out its own first 8 bytes: 44 + 12 - 8 = 48.
    expect([text(0), view.getUint32(4, true), text(8), text(12), text(36)]).toEqual(['RIFF', 36 + 12, 'WAVE', 'fmt ', 'data']);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([1, 1, 16_000, 32_000, 16, 12]);
    // Negative samples scale by 32768 and others by 32767, so both ends fit; 0.5 gives 16383.5,
    // cut to 16383.
    expect([0, 1, 2, 3, 4, 5].map((i) => view.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767, -32768, 16383]);
  });
});

describe('resample', () => {
  // In the ramps each sample equals its index, so an output value is the position it was read
  // from: 32 to 12 kHz steps by 2.667.
  it.each<[string, Float32Array[], number, number, number[]]>([
    ['joins blocks at the same rate', [new Float32Array([0.1, 0.2]), new Float32Array([0.3])], 16_000, 16_000, [0.1, 0.2, 0.3]],
    ['takes every third sample of a ramp from 48 kHz', [new Float32Array([0, 1, 2, 3, 4, 5])], 48_000, 16_000, [0, 3]],
    ['interpolates between samples', [new Float32Array([0, 1, 2, 3, 4, 5, 6, 7])], 32_000, 12_000, [0, 2.6666667, 5.3333333]],
    ['gives nothing for nothing', [], 48_000, 16_000, []],
  ])('%s', (_, blocks, from, to, expected) => {
    const out = Array.from(resample(blocks, from, to));
    // The loop below runs over the output only, so a short result would pass without this check.
    expect(out.length).toBe(expected.length);
    out.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 5));
  });
});
