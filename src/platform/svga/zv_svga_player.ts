import type { Parser } from 'svga';
import { loadOnce } from '../../common/zv_load_once';

/** One playback on a canvas; `stop` ends it early (a loop only so) and frees the player. */
export interface ZvSVGAPlayback {
  /** Settles when the movie played to its end (a loop: when stopped); rejects when it could not be decoded. */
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

let lastDecode: Promise<unknown> = Promise.resolve();

/** The player library, fetched at the first animation (again after a failure); its parser decodes in a worker. */
const parser = loadOnce(async (): Promise<Parser> => {
  const { Parser } = await import('svga');
  return new Parser();
});

/**
 * Decodes the file at `address`. The parser's worker answers whichever load asked last, so a load made
 * while another runs would leave the earlier one unanswered: loads take turns.
 */
function decode(address: string) {
  const shared = parser();
  const video = lastDecode.then(async () => (await shared).load(address));
  lastDecode = video.catch(() => {});
  return video;
}

export interface ZvSVGAPlayOptions {
  /** Starts again from the first frame at the end, until stopped. */
  loop?: boolean;
  /** Hears of every painted frame. */
  onFrame?: (progress: ZvSVGAProgress) => void;
}

/**
 * Decodes an SVGA 2.x file and plays it on `canvas`, once or in a loop; the canvas takes the movie's
 * size, so a CSS fit scales it.
 */
export function playSVGA(canvas: HTMLCanvasElement, file: Blob, { loop = false, onFrame }: ZvSVGAPlayOptions = {}): ZvSVGAPlayback {
  let stopped = false;
  let release = () => {};
  const done = (async () => {
    const address = URL.createObjectURL(file);
    let video;
    try {
      video = await decode(address);
    } finally {
      URL.revokeObjectURL(address);
    }
    if (stopped) return;
    const { Player } = await import('svga');
    canvas.width = video.size.width;
    canvas.height = video.size.height;
    const player = new Player({ container: canvas, loop: loop ? 0 : 1 });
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
