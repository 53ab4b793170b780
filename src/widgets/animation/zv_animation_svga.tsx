import { ZvCacheManager } from '../../manager/zv_cache_manager';
import type { ZvSVGAFit } from '../../utils/queue/zv_svga_queue';
import { useSVGAPlayback } from './use_svga_playback';

const loadCached = (address: string) => ZvCacheManager.instance.getSingleFile(address);

/**
 * Loads the animation file through the gift cache and plays it once, then calls `onEnd`; a file that
 * cannot be fetched or decoded calls `onEnd` at once.
 */
export function ZvAnimationSVGA({ svga, fit, onEnd }: { svga: string; fit: ZvSVGAFit; onEnd: () => void }) {
  const canvas = useSVGAPlayback(svga, { load: loadCached, loop: false, onEnd });
  return <canvas ref={canvas} data-testid="zv-svga" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />;
}
