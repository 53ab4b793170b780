/*
 * Checks the feed's play rule in steps: where the play line lies, which cells it crosses, and how
 * the controller turns that into playing, paused, muted and full-screen players. Cell boxes and
 * the visible area are injected, so no real layout is needed, and the full-screen page is mocked
 * as a promise that a test resolves to close it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cellsOnLine, playLinePosition, ZvCommonVideoListController, type ZvCellBox } from './zv_common_video_list_controller';
import type { ZvVideoPlayer } from './zv_video_player';

/**
 * Must be hoisted, because vi.mock is moved above the imports and its factory refers to this
 * object.
 */
const page = vi.hoisted(() => ({ close: null as (() => void) | null }));
vi.mock('./zv_common_video_player_full_screen_page', () => ({
  showFullScreenPage: () => new Promise<void>((resolve) => (page.close = resolve)),
}));

/** A player stand-in that records what the controller asks of it. */
function fakePlayer(initialized = true) {
  // One object is changed in place, so the controller sees the current playing state whenever it
  // reads the value.
  const value = { isInitialized: initialized, isPlaying: false };
  let volume = 0;
  return {
    value,
    play: vi.fn(async () => void (value.isPlaying = true)),
    pause: vi.fn(() => void (value.isPlaying = false)),
    setVolume: vi.fn((v: number) => void (volume = v)),
    // A getter is needed to read the variable that setVolume changes; a plain property would stay
    // at its initial 0.
    get volume() {
      return volume;
    },
  };
}
const asPlayer = (p: ReturnType<typeof fakePlayer>) => p as unknown as ZvVideoPlayer;
/** Waits until the full-screen page (its code loaded on demand) is open. */
const pageShown = () => vi.waitFor(() => expect(page.close).not.toBeNull());

describe('play line', () => {
  // The columns are scroll offset, scroll end, visible height and expected line. At a height of
  // 592 the line goes from 100 at the top through 592 / 2 = 296 to 392 at the end, while a height
  // of 250 gives 100 even at the end.
  it.each([
    ['a feed that does not scroll: half the visible height', 0, 0, 592, 296],
    ['scroll end at the top: the lowest line', 0, 1000, 592, 100],
    ['middle of the feed', 650, 1000, 592, 296],
    ['very end of a long feed: the highest line', 1000, 1000, 592, 392],
    ['visible area below 300: always 100', 500, 500, 250, 100],
  ])('%s', (_name, pixels, max, viewHeight, line) => {
    expect(playLinePosition(pixels, max, viewHeight)).toBeCloseTo(line);
  });
});

describe('which cells the line crosses', () => {
  const cells = (...boxes: [string, number, number][]) => boxes.map(([k, top, height]) => [k, { top, height }] as const);
  // Both edges are exclusive. In the third case a ends at -50 + 150 = 100 and b starts at 100, so
  // a line at 100 plays neither; a cell from 99 to 101 does play.
  it.each([
    ['the cell spanning the line plays', cells(['a', 0, 150], ['b', 150, 150], ['c', 300, 150]), 100, ['a']],
    ['the second cell when the line moved down', cells(['a', -200, 150], ['b', -50, 200], ['c', 150, 150]), 100, ['b']],
    ['a top edge exactly on the line does not play', cells(['a', -50, 150], ['b', 100, 150]), 100, []],
    ['1 px above and below the line plays', cells(['a', 99, 2]), 100, ['a']],
    ['a cell without a box never plays', cells(['a', 0, 0]), 100, []],
  ])('%s', (_name, boxes, line, keys) => {
    expect(cellsOnLine(boxes, line)).toEqual(keys);
  });
});

describe('ZvCommonVideoListController', () => {
  let boxes: Map<Element, ZvCellBox>;
  let controller: ZvCommonVideoListController;
  const element = (top: number, height: number) => {
    const el = document.createElement('div');
    boxes.set(el, { top, height });
    return el;
  };

  beforeEach(() => {
    boxes = new Map();
    controller = new ZvCommonVideoListController({
      area: () => ({ viewTop: 46, viewHeight: 592 }),
      measure: (el) => boxes.get(el)!,
    });
  });

  it('builds feed keys from the post id', () => {
    expect(ZvCommonVideoListController.generateMomentKey(42)).toBe('moment_list_42');
  });

  it('plays only the cell under the line and rebuilds only when the set changes', () => {
    controller.addContext(element(0, 150), 'a');
    controller.addContext(element(150, 150), 'b');
    const rebuilds = vi.fn();
    controller.subscribe(rebuilds, ZvCommonVideoListController.kPlayingId);
    controller.onListenerScrollEnd(0, 1000);
    expect(controller.playing).toEqual(['a']);
    // The line moves too little to leave the first cell, so the set stays the same and subscribers
    // are not called again.
    controller.onListenerScrollEnd(10, 1000);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    controller.removeContext('a');
    // With a removed, the line lies above b, which starts at 150. The set becomes empty, and that
    // counts as the second change.
    controller.onListenerScrollEnd(0, 1000);
    expect(controller.playing).toEqual([]);
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('keeps the cells measured before a failing one', () => {
    controller = new ZvCommonVideoListController({
      area: () => ({ viewTop: 46, viewHeight: 592 }),
      measure: (el) => {
        if (el.id === 'bad') throw new Error('detached');
        return { top: 0, height: 200 };
      },
    });
    const bad = document.createElement('div');
    bad.id = 'bad';
    controller.addContext(document.createElement('div'), 'a');
    controller.addContext(bad, 'b');
    controller.addContext(document.createElement('div'), 'c');
    controller.onListenerScrollEnd(0, 1000);
    // The third cell has the same box as the first but is absent: measuring ends at the failure,
    // and what was found before it still counts.
    expect(controller.playing).toEqual(['a']);
  });

  it('the first cell of an idle feed starts at once; later ones do not', () => {
    controller.playFirstIfIdle('a');
    controller.playFirstIfIdle('b');
    expect(controller.playing).toEqual(['a']);
  });

  it('starts an initialised cell on the line and pauses the others', () => {
    controller.playFirstIfIdle('a');
    const [a, b, notReady] = [fakePlayer(), fakePlayer(), fakePlayer(false)];
    controller.syncCell(asPlayer(a), 'a');
    controller.syncCell(asPlayer(b), 'b');
    expect(a.play).toHaveBeenCalled();
    expect(b.pause).toHaveBeenCalled();
    // This player has the key of the playing cell, so only its missing initialization keeps it
    // from starting.
    controller.syncCell(asPlayer(notReady), 'a');
    expect(notReady.play).not.toHaveBeenCalled();
  });

  it('full screen of a cell off the line starts it with sound; leaving pauses it again', async () => {
    controller.playFirstIfIdle('a');
    const b = fakePlayer();
    // The object is shared by the tests; a resolver left from an earlier one would make pageShown
    // pass before this page is open.
    page.close = null;
    // Not awaited yet, because the promise settles only after the page has closed. The checks that
    // follow at once show that playing and sound begin before the page is loaded.
    const done = controller.zv_onFullScreen(asPlayer(b), 'b');
    expect(b.play).toHaveBeenCalledTimes(1);
    expect(b.volume).toBe(1);
    await pageShown();
    controller.zv_onExitFullScreen(() => page.close!());
    // Muting happens during the exit call itself, while the pause is checked only after the whole
    // full-screen run has ended.
    expect(b.volume).toBe(0);
    await done;
    expect(b.value.isPlaying).toBe(false);
  });

  it('full screen of the playing cell keeps it playing, muted, after leaving', async () => {
    controller.playFirstIfIdle('a');
    const a = fakePlayer();
    controller.syncCell(asPlayer(a), 'a');
    page.close = null;
    const done = controller.zv_onFullScreen(asPlayer(a), 'a');
    // The one call comes from syncCell; going full screen does not start a player that is already
    // playing.
    expect(a.play).toHaveBeenCalledTimes(1);
    await pageShown();
    controller.zv_onExitFullScreen(() => page.close!());
    await done;
    expect(a.value.isPlaying).toBe(true);
    expect(a.volume).toBe(0);
  });

  it('clear pauses a playing full-screen player and every cell; otherwise nothing', async () => {
    controller.playFirstIfIdle('a');
    controller.clear();
    // No player is in full screen yet, so clear leaves the playing set alone.
    expect(controller.playing).toEqual(['a']);
    const a = fakePlayer();
    // The page is never closed in this test, so waiting for the promise would hang.
    void controller.zv_onFullScreen(asPlayer(a), 'a');
    a.value.isPlaying = true;
    controller.clear();
    expect(a.pause).toHaveBeenCalled();
    expect(controller.playing).toEqual([]);
  });
});
