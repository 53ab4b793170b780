/*
 * Drives the real controller, queue and overlay host with only the edges replaced: the SVGA
 * player, the file cache and the app-ready flag. A request goes through addQueue, the mocked cache
 * returns a blob, and the mocked player records the start; the test then ends that play by hand
 * and watches the next one begin. Timers are fake, so each step needs a flush before its effects
 * can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../common/zv_global';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvCacheManager } from '../../manager/zv_cache_manager';
import { SVGAModel, SVGAType } from '../../utils/queue/zv_svga_queue';
import { kTagGiftAnimation, ZvGiftAnimationController } from './zv_gift_animation_controller';

/**
 * vi.mock is lifted above the imports, so the record its factory uses must be created through
 * vi.hoisted.
 */
const players = vi.hoisted(() => ({ started: [] as { file: Blob; finish: (error?: Error) => void; stopped: boolean }[] }));
vi.mock('../../platform/svga/zv_svga_player', () => ({
  playSVGA: (_canvas: HTMLCanvasElement, file: Blob) => {
    let finish!: (error?: Error) => void;
    // The promise settles only when a test calls finish: without an error it is a normal end, with
    // one a decoding failure.
    const done = new Promise<void>((resolve, reject) => {
      finish = (error) => (error ? reject(error) : resolve());
    });
    const playback = { file, finish, stopped: false };
    players.started.push(playback);
    return { done, stop: () => void (playback.stopped = true) };
  },
}));

const request = (svga: string, forced: boolean) => new SVGAModel({ type: SVGAType.receiveGift, svga, name: svga, forced });
/**
 * Advancing by zero milliseconds still lets pending promises and due timers run, and act applies
 * the React updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The blobs are empty, so their type serves as the label; the list gives the plays in starting
 * order.
 */
const playing = () => players.started.map((p) => p.file.type);
const layer = () => screen.queryByTestId('zv-gift-animation');

let ready: boolean;
let files: Record<string, Blob | Error>;

beforeEach(() => {
  vi.useFakeTimers();
  players.started = [];
  ready = true;
  // An Error entry makes the cache mock reject, standing for a failed download.
  files = { 'a.svga': new Blob([], { type: 'a' }), 'b.svga': new Blob([], { type: 'b' }), 'bad.svga': new Error('HTTP 404') };
  // The getter reads the variable at each access, so a test can flip ready halfway through.
  vi.spyOn(ZvGlobal._getInstance(), 'isAppReady', 'get').mockImplementation(() => ready);
  vi.spyOn(ZvCacheManager.instance, 'getSingleFile').mockImplementation(async (url) => {
    const file = files[url];
    if (file instanceof Error) throw file;
    return file;
  });
  // A fresh registration gives each test a new controller, with its own queue and no layer handle
  // left from the last one.
  ZvRegistry.reset();
  ZvRegistry.lazyPut(ZvGiftAnimationController, () => new ZvGiftAnimationController());
  render(<ZvOverlayHost />);
});
afterEach(() => {
  act(() => ZvOverlay.reset());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('full-screen gift animations', () => {
  it('plays two received gifts one after the other on one layer, then removes it', async () => {
    const controller = ZvGiftAnimationController.to;
    act(() => {
      controller.addQueue(request('a.svga', true));
      controller.addQueue(request('b.svga', true));
    });
    await flush();
    expect(playing()).toEqual(['a']);
    expect(ZvOverlay.isShowing(kTagGiftAnimation)).toBe(true);
    await act(async () => players.started[0].finish());
    await flush();
    expect(playing()).toEqual(['a', 'b']);
    // The second item renders under a new key, so the first player view unmounts and its effect
    // cleanup stops the playback.
    expect(players.started[0].stopped).toBe(true);
    await act(async () => players.started[1].finish());
    await flush();
    // When the queue runs dry, its idle callback clears the widget and closes the layer.
    expect([layer(), ZvOverlay.isShowing(kTagGiftAnimation), controller.queue.isPlaying]).toEqual([null, false, false]);
  });

  // The two failures come at different points: bad.svga rejects while loading, so no player starts
  // for it, while a.svga starts and then fails through its done promise. Both still reach onEnd,
  // which moves the queue on.
  it('a file that cannot be fetched or decoded ends its item at once; the next plays', async () => {
    const controller = ZvGiftAnimationController.to;
    act(() => {
      controller.addQueue(request('bad.svga', true));
      controller.addQueue(request('a.svga', true));
      controller.addQueue(request('b.svga', true));
    });
    await flush();
    expect(playing()).toEqual(['a']);
    await act(async () => players.started[0].finish(new Error('not an SVGA file')));
    await flush();
    expect(playing()).toEqual(['a', 'b']);
  });

  it('a blank address plays nothing and leaves the queue and the layer alone', async () => {
    act(() => ZvGiftAnimationController.to.addQueue(request(' ', true)));
    await flush();
    expect([playing(), ZvOverlay.entries.length, ZvGiftAnimationController.to.queue.isPlaying]).toEqual([[], 0, false]);
  });

  // While ready is false, show returns early, but the queue has already taken the first item as
  // current. The second request calls show again, and the new layer renders that waiting item, so
  // a starts and b stays queued.
  it('an item queued before the app view exists waits for the next request to insert the layer', async () => {
    ready = false;
    const controller = ZvGiftAnimationController.to;
    act(() => controller.addQueue(request('a.svga', true)));
    await flush();
    expect([layer(), controller.queue.isPlaying]).toEqual([null, true]);
    ready = true;
    act(() => controller.addQueue(request('b.svga', true)));
    await flush();
    expect(playing()).toEqual(['a']);
  });

  it('lets touches and the back key through to the page beneath', async () => {
    const tapped = vi.fn();
    render(<button onClick={tapped}>page</button>);
    act(() => ZvGiftAnimationController.to.addQueue(request('a.svga', true)));
    await flush();
    expect(getComputedStyle(layer()!).pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('page'));
    expect(tapped).toHaveBeenCalled();
    // False means the overlay did not consume the back press, and the layer stays in place.
    expect(ZvOverlay.back()).toBe(false);
    expect(ZvOverlay.isShowing(kTagGiftAnimation)).toBe(true);
  });
});
