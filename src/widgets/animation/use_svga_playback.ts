import { useEffect, useRef } from 'react';
import { debugLog } from '../../common/zv_debug_log';
import { playSVGA, type ZvSVGAPlayback } from '../../platform/svga/zv_svga_player';

export interface ZvSVGAPlaybackOptions {
  /** Fetches the animation file of `address`. */
  load: (address: string) => Promise<Blob>;
  loop: boolean;
  /** Called when a single play ends, or at once when the file cannot be fetched or decoded. */
  onEnd?: () => void;
}

/**
 * Plays the animation of `address` on the returned canvas while it is mounted, again from the start when
 * the address changes. The canvas reports painted frames in `data-frames-drawn` (of `data-frames`).
 */
export function useSVGAPlayback(address: string, { load, loop, onEnd }: ZvSVGAPlaybackOptions) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const callbacks = useRef({ load, onEnd });
  useEffect(() => {
    callbacks.current = { load, onEnd };
  }, [load, onEnd]);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let cancelled = false;
    let playback: ZvSVGAPlayback | null = null;
    void (async () => {
      try {
        const file = await callbacks.current.load(address);
        if (cancelled) return;
        playback = playSVGA(element, file, {
          loop,
          onFrame: ({ frames, drawn }) => {
            element.dataset.frames = String(frames);
            element.dataset.framesDrawn = String(drawn);
          },
        });
        await playback.done;
      } catch (error) {
        debugLog('动画播放失败 ', address, error);
      }
      if (!cancelled) callbacks.current.onEnd?.();
    })();
    return () => {
      cancelled = true;
      playback?.stop();
    };
  }, [address, loop]);

  return canvas;
}
