/*
 * Checks the small layer, the feed cell, and the arithmetic of the progress bar and ring. Media
 * methods are mocked, and the tests dispatch the media events themselves, because the player
 * changes its state in answer to events and not to the calls. The feed cell test goes through the
 * registered controller, so it covers the path from play line to player.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvCommonVideoListController } from './zv_common_video_list_controller';
import { ZvCommonVideoPlayerSmallLayer } from './zv_common_video_player_small_layer';
import { ZvCommonListVideoWidget } from './zv_common_list_video_widget';
import { playedFraction } from './zv_common_video_player_progress_control';
import { ringGeometry } from './zv_gradient_circular_progress_indicator';
import { ZvVideoPlayer } from './zv_video_player';

/** A player whose element reports what a browser would. */
function player() {
  const p = new ZvVideoPlayer('/v.webm');
  // Without this event isPlaying would stay false after a call to play, and the play sign would
  // never go away.
  vi.spyOn(p.element, 'play').mockImplementation(async () => void p.element.dispatchEvent(new Event('play')));
  vi.spyOn(p.element, 'pause').mockImplementation(() => void p.element.dispatchEvent(new Event('pause')));
  vi.spyOn(p.element, 'load').mockImplementation(() => {});
  return p;
}
/**
 * Stands for the first loaded frame. It has an effect only after initialize, which is what adds
 * the loadeddata listener.
 */
const ready = (p: ZvVideoPlayer) => act(() => void p.element.dispatchEvent(new Event('loadeddata')));
const playIcon = () => document.querySelector('img[src="/assets/icons/icon_video_play.png"]');

describe('small layer', () => {
  it('shows the cover with the play sign until the video is ready, and no play sign while it plays', async () => {
    const p = player();
    void p.initialize();
    render(<ZvCommonVideoPlayerSmallLayer player={p} cellKey="k" cover="/cover.jpg" />);
    expect(document.querySelector('img[src="/cover.jpg"]')).not.toBeNull();
    expect(playIcon()).not.toBeNull();
    await ready(p);
    expect(document.querySelector('video')).not.toBeNull();
    await act(() => p.play());
    expect(playIcon()).toBeNull();
    act(() => p.pause());
    expect(playIcon()).not.toBeNull();
  });
});

describe('feed cell', () => {
  beforeEach(() => {
    ZvRegistry.reset();
    // A fresh controller starts with no playing keys, which playFirstIfIdle needs in order to act.
    // The fixed area spares the test the real screen measurements.
    ZvRegistry.lazyPut(ZvCommonVideoListController, () => new ZvCommonVideoListController({ area: () => ({ viewTop: 0, viewHeight: 500 }) }), {
      permanent: true,
    });
  });

  it('starts muted and looping, and plays once it is ready and under the line', async () => {
    // The widget creates its player itself, so the spies go on the prototype and catch whichever
    // element it makes.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    render(<ZvCommonListVideoWidget cellKey="moment_list_1" cover="" video="/v.webm" aspectRatio={1} />);
    // The spy recorded the element that load was called on, which gives the test a handle on the
    // widget's own video.
    const element = load.mock.instances[0] as HTMLMediaElement;
    await act(async () => void element.dispatchEvent(new Event('loadeddata')));
    expect([element.muted, element.loop]).toEqual([true, true]);
    // Being ready is not enough: the cell's key is not yet among the playing ones.
    expect(play).not.toHaveBeenCalled();
    act(() => ZvCommonVideoListController.to.playFirstIfIdle('moment_list_1'));
    expect(play).toHaveBeenCalledTimes(1);
    expect(document.querySelector('video')).toBe(element);
  });
});

describe('progress and ring', () => {
  it.each([
    ['half way', { durationMs: 4000, positionMs: 2000, errorDescription: null }, 0.5],
    ['length still unknown: no update', { durationMs: 0, positionMs: 2000, errorDescription: null }, null],
    ['an error: no update', { durationMs: 4000, positionMs: 2000, errorDescription: 'bad' }, null],
  ])('progress: %s', (_name, value, expected) => {
    // A bare object will do, since playedFraction reads nothing but the value.
    expect(playedFraction({ value } as unknown as ZvVideoPlayer)).toBe(expected);
  });

  // The whole angle is 1.6 pi here, so 1.5 is limited to 1 and sweeps 1.6 pi, while 0.25 sweeps
  // 0.4 pi.
  it.each([
    ['value 0 paints only the track', 0, 0],
    ['value above 1 paints the whole angle', 1.5, 1.6 * Math.PI],
    ['a quarter', 0.25, 0.4 * Math.PI],
  ])('ring: %s', (_name, value, sweep) => {
    expect(ringGeometry(50, 2, value, 1.6 * Math.PI).sweep).toBeCloseTo(sweep);
  });

  it('the ring starts where the stroke clears the top', () => {
    const { side, start } = ringGeometry(50, 2, 0, Math.PI);
    expect(side).toBe(98);
    expect(start).toBeCloseTo(Math.asin(2 / 98));
  });
});
