import { useEffect, useRef } from 'react';
import { ZvCacheManager } from '../../manager/zv_cache_manager';
import { playSVGAOnce, type ZvSVGAPlayback } from '../../platform/svga/zv_svga_player';
import type { ZvSVGAFit } from '../../utils/queue/zv_svga_queue';
import { debugLog } from '../../common/zv_debug_log';

/**
 * Loads the animation file through the gift cache and plays it once, then calls `onEnd`; a file that
 * cannot be fetched or decoded calls `onEnd` at once. The canvas reports painted frames in
 * `data-frames-drawn` (of `data-frames`).
 */
export function ZvAnimationSVGA({ svga, fit, onEnd }: { svga: string; fit: ZvSVGAFit; onEnd: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let cancelled = false;
    let playback: ZvSVGAPlayback | null = null;
    void (async () => {
      try {
        const file = await ZvCacheManager.instance.getSingleFile(svga);
        if (cancelled) return;
        playback = playSVGAOnce(element, file, ({ frames, drawn }) => {
          element.dataset.frames = String(frames);
          element.dataset.framesDrawn = String(drawn);
        });
        await playback.done;
      } catch (error) {
        debugLog('礼物动画播放失败 ', svga, error);
      }
      if (!cancelled) end.current();
    })();
    return () => {
      cancelled = true;
      playback?.stop();
    };
  }, [svga]);

  return <canvas ref={canvas} data-testid="zv-svga" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />;
}
