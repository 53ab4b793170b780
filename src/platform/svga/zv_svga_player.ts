import type { Parser } from 'svga';

/** One playback on a canvas; `stop` ends it early and frees the player. */
export interface ZvSVGAPlayback {
  /** Settles when the movie played to its end (or was stopped); rejects when it could not be decoded. */
  readonly done: Promise<void>;
  stop(): void;
}

export interface ZvSVGAProgress {
  /** Frames the movie has. */
  frames: number;
  fps: number;
  /** Frames painted so far. */
  drawn: number;
}

let parser: Promise<Parser> | null = null;

/** The player library, fetched at the first animation; its parser decodes in a worker. */
async function loadParser(): Promise<Parser> {
  const { Parser } = await import('svga');
  return new Parser();
}

/**
 * Decodes an SVGA 2.x file and plays it once on `canvas`; the canvas takes the movie's size, so a CSS
 * fit scales it. `onFrame` hears of every painted frame.
 */
export function playSVGAOnce(canvas: HTMLCanvasElement, file: Blob, onFrame?: (progress: ZvSVGAProgress) => void): ZvSVGAPlayback {
  let stopped = false;
  let release = () => {};
  const done = (async () => {
    parser ??= loadParser().catch((error: unknown) => {
      parser = null;
      throw error;
    });
    const address = URL.createObjectURL(file);
    let video;
    try {
      video = await (await parser).load(address);
    } finally {
      URL.revokeObjectURL(address);
    }
    if (stopped) return;
    const { Player } = await import('svga');
    canvas.width = video.size.width;
    canvas.height = video.size.height;
    const player = new Player({ container: canvas, loop: 1 });
    release = () => player.destroy();
    await player.mount(video);
    if (stopped) return;
    const progress: ZvSVGAProgress = { frames: video.frames, fps: video.fps, drawn: 0 };
    await new Promise<void>((resolve) => {
      player.onProcess = () => {
        progress.drawn++;
        onFrame?.(progress);
      };
      player.onEnd = resolve;
      release = () => {
        player.destroy();
        resolve();
      };
      player.start();
    });
    player.clear();
  })();
  return {
    done,
    stop() {
      stopped = true;
      release();
    },
  };
}
