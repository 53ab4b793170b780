import type { CSSProperties } from 'react';
import { useSVGAPlayback } from './use_svga_playback';

const files = new Map<string, Promise<Blob>>();

/** A bundled animation file, fetched once per address; a failed fetch is tried again next time. */
function loadAsset(name: string): Promise<Blob> {
  let file = files.get(name);
  if (!file) {
    file = fetch(`${import.meta.env.BASE_URL}${name}`).then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    });
    file.catch(() => files.delete(name));
    files.set(name, file);
  }
  return file;
}

/** A bundled SVGA animation ("assets/..."), played in a loop while shown. */
export function ZvAssetSVGA({ name, width, height, style }: { name: string; width: number; height: number; style?: CSSProperties }) {
  const canvas = useSVGAPlayback(name, { load: loadAsset, loop: true });
  return <canvas ref={canvas} aria-hidden style={{ width, height, objectFit: 'contain', display: 'block', ...style }} />;
}
