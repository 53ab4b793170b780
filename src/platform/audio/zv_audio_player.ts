import { debugLog } from '../../common/zv_debug_log';

/** The part of an audio element the app's players use. */
export interface ZvAudioPlayer {
  src: string;
  loop: boolean;
  /** 0 (silent) to 1 (full). */
  volume: number;
  readonly paused: boolean;
  readonly ended: boolean;
  /** Set when the address could not be loaded or decoded; cleared by the next load. */
  readonly error: unknown;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
}

/** Events after which a player's playing state may have changed. */
export const kPlayerStateEvents = ['play', 'playing', 'pause', 'ended', 'error', 'emptied'] as const;

export function createAudioPlayer(): ZvAudioPlayer {
  return new Audio();
}

/** Loads `src` from its start and plays it once; a refused or failed play is logged, never thrown. */
export function playOnce(player: ZvAudioPlayer, src: string): void {
  player.loop = false;
  player.src = src;
  player.load();
  player.play().catch((error: unknown) => debugLog('播放失败 ', src, error));
}
