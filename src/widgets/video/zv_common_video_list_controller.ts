import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvScreen, zvDefine } from '../../common/zv_define';
import type { ZvVideoPlayer } from './zv_video_player';

/** The play line never sits higher than this, in pixels from the top of the feed's visible area. */
export const kLowestPlayLine = 100;
/** How far the highest play line stays above the bottom of the visible area. */
const kHighestLineMargin = 200;
/** Extra extent that slows the line's travel down the visible area. */
const kLineTravelPadding = 300;

/** Vertical box of a cell relative to the top of the feed's visible area. */
export interface ZvCellBox {
  top: number;
  height: number;
}

interface FeedArea {
  viewTop: number;
  viewHeight: number;
}

let feedArea: FeedArea | null = null;

/** The feed's visible area below the top bar and above the tab bar, read once. */
function area(): FeedArea {
  if (feedArea) return feedArea;
  const viewTop = zvDefine.statusBarHeight + 46;
  feedArea = { viewTop, viewHeight: zvDefine.screenHeight - viewTop - 52 - zvDefine.bottomBarHeight };
  return feedArea;
}

/** Where the play line sits after a scroll that ended at `pixels` of `maxScrollExtent`. */
export function playLinePosition(pixels: number, maxScrollExtent: number, viewHeight: number): number {
  if (maxScrollExtent === 0) return viewHeight / 2;
  const line = (viewHeight * pixels) / (maxScrollExtent + kLineTravelPadding);
  return Math.max(kLowestPlayLine, Math.min(line, viewHeight - kHighestLineMargin));
}

/** Keys of the cells that the line crosses strictly, in the given order. */
export function cellsOnLine(cells: Iterable<readonly [string, ZvCellBox]>, line: number): string[] {
  const keys: string[] = [];
  for (const [key, box] of cells) if (box.top < line && box.top + box.height > line) keys.push(key);
  return keys;
}

/** Box of a cell's element on the screen, in design pixels, relative to `viewTop`. */
function measureCell(element: Element, viewTop: number): ZvCellBox {
  if (!element.isConnected) return { top: 0, height: 0 };
  const rect = element.getBoundingClientRect();
  const zoom = ZvScreen.zoomOf(element);
  return { top: rect.top / zoom - viewTop, height: rect.height / zoom };
}

/**
 * Decides which video cells of the moments feed play: the ones crossed by the play line after a
 * scroll comes to rest. Owns the one full-screen player, which is a cell's own player on loan.
 */
export class ZvCommonVideoListController extends ZvController {
  /** Update id of the views that follow `playing`. */
  static readonly kPlayingId = 'playing';

  static get to(): ZvCommonVideoListController {
    return ZvRegistry.find(ZvCommonVideoListController);
  }

  static generateMomentKey(id: string | number): string {
    return `moment_list_${id}`;
  }

  linePosition = kLowestPlayLine;
  fullScreenPlayer: ZvVideoPlayer | null = null;
  private _playing: string[] = [];
  private readonly _cells = new Map<string, Element>();
  private readonly _area: () => FeedArea;
  private readonly _measure: (element: Element, viewTop: number) => ZvCellBox;

  constructor(options: { area?: () => FeedArea; measure?: (element: Element, viewTop: number) => ZvCellBox } = {}) {
    super();
    this._area = options.area ?? area;
    this._measure = options.measure ?? measureCell;
  }

  /** Keys of the cells that should play, in feed order. */
  get playing(): readonly string[] {
    return this._playing;
  }

  /** The feed's first video starts at once: called by a cell after its first frame. */
  playFirstIfIdle(key: string): void {
    if (this._playing.length > 0) return;
    this._setPlaying([key]);
  }

  addContext(element: Element, key: string): void {
    this._cells.set(key, element);
  }

  removeContext(key: string): void {
    this._cells.delete(key);
  }

  onListenerScrollEnd = (pixels: number, maxScrollExtent: number): void => {
    this.linePosition = playLinePosition(pixels, maxScrollExtent, this._area().viewHeight);
    this._matchVideoKeys();
  };

  /** Brings a cell's player in line with `playing`; failures are ignored. */
  syncCell(player: ZvVideoPlayer, key: string): void {
    try {
      if (this._playing.includes(key)) {
        if (player.value.isInitialized && !player.value.isPlaying) void player.play();
      } else {
        player.pause();
      }
    } catch {
      /* a player that cannot start or pause stays as it is */
    }
  }

  /** Stops a full-screen feed video that is playing, and with it every cell. */
  clear(): void {
    const player = this.fullScreenPlayer;
    if (!player || !player.value.isInitialized || !player.value.isPlaying) return;
    try {
      player.pause();
    } catch {
      /* ignored */
    }
    this._setPlaying([]);
  }

  /** Shows a cell's own player full screen with sound; settles once the page has closed. */
  async zv_onFullScreen(player: ZvVideoPlayer, key: string): Promise<void> {
    this.fullScreenPlayer = player;
    if (!this._playing.includes(key)) void player.play();
    player.setVolume(1);
    try {
      // The full-screen page's code loads when it is first shown.
      const { showFullScreenPage } = await import('./zv_common_video_player_full_screen_page');
      await showFullScreenPage(key);
    } finally {
      // Back in the feed, the cell follows the play line again.
      player.setVolume(0);
      this.syncCell(player, key);
    }
  }

  /** Mutes the full-screen player and closes its page. */
  zv_onExitFullScreen(close: () => void): void {
    this.fullScreenPlayer?.setVolume(0);
    close();
  }

  private _matchVideoKeys(): void {
    const { viewTop } = this._area();
    const boxes: [string, ZvCellBox][] = [];
    try {
      for (const [key, element] of this._cells) boxes.push([key, this._measure(element, viewTop)]);
    } catch {
      /* the cells measured so far count */
    }
    const selected = cellsOnLine(boxes, this.linePosition);
    const same = selected.length === this._playing.length && selected.every((key, i) => key === this._playing[i]);
    if (!same) this._setPlaying(selected);
  }

  private _setPlaying(keys: string[]): void {
    this._playing = keys;
    this.update([ZvCommonVideoListController.kPlayingId]);
  }
}
