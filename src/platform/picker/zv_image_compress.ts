/** Quality and longest side of each try, from the least loss on. */
const kSteps: readonly [number, number][] = [
  [0.92, Infinity],
  [0.8, 4096],
  [0.7, 2560],
  [0.6, 1920],
  [0.5, 1280],
];

async function compress(file: File, quality: number, maxSide: number): Promise<File> {
  // Loaded with the first picture that needs it.
  const { default: Compressor } = await import('compressorjs');
  return new Promise((resolve, reject) => {
    new Compressor(file, {
      quality,
      maxWidth: maxSide,
      maxHeight: maxSide,
      // Lossless PNG and WebP only shrink enough as JPEG.
      convertTypes: ['image/png', 'image/webp'],
      convertSize: 0,
      success: (result) => {
        const blob: Blob = result;
        resolve(blob instanceof File ? blob : new File([blob], file.name, { type: blob.type }));
      },
      error: reject,
    });
  });
}

/**
 * The picture at most `limitKb` large: unchanged when it already fits, else re-encoded as JPEG with less
 * quality and a smaller size until it fits (the smallest try when none does). Animated GIFs are kept as they are.
 */
export async function compressToLimit(file: File, limitKb: number): Promise<File> {
  if (file.size <= limitKb * 1024 || file.type === 'image/gif') return file;
  let smallest = file;
  for (const [quality, maxSide] of kSteps) {
    const result = await compress(file, quality, maxSide);
    if (result.size < smallest.size) smallest = result;
    if (result.size <= limitKb * 1024) return result;
  }
  return smallest;
}
