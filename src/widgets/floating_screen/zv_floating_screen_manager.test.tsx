/*
 * Drives the banner manager through a rendered overlay host on fake time, and checks which banner
 * shows, when the strip goes and where it stands. App readiness, the call state and the screen
 * sizes are replaced before each test, so positions come out as fixed numbers. Calls that change
 * state run inside `act`, so that the React tree is up to date when an expectation reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zvDefine } from '../../common/zv_define';
import { ZvGlobal } from '../../common/zv_global';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvCustomGiftMessage } from '../../models/chat_message/zv_custom_gift_message';
import { kTagFloatingScreen, ZvFloatingScreenManager } from './zv_floating_screen_manager';

/**
 * `type` is open so that a test can pass a text or another number in place of 8.
 */
const broadcast = (gift: string, type: unknown = 8) => ZvCustomGiftMessage.fromJson({ type, user_name: '阿强', gift_name: gift, gift_num: 3, gift_preview: '/p.png' });
/**
 * Removes the zero-width spaces put into the gift text, so that tests compare plain names; null
 * means that no banner is drawn.
 */
const banner = () => screen.queryByTestId('zv-float-gift')?.textContent?.replaceAll('\u200B', '') ?? null;
const strip = () => screen.queryByTestId('zv-floating-screen');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The mocks read these two at call time, so a test can change them halfway.
 */
let ready: boolean;
let connecting: boolean;
beforeEach(() => {
  vi.useFakeTimers();
  ready = true;
  connecting = false;
  vi.spyOn(ZvGlobal._getInstance(), 'isAppReady', 'get').mockImplementation(() => ready);
  vi.spyOn(zvDefine, 'statusBarHeight', 'get').mockReturnValue(20);
  vi.spyOn(zvDefine, 'screenHeight', 'get').mockReturnValue(690);
  vi.spyOn(ZvFloatingScreenManager, 'isCallConnecting').mockImplementation(() => connecting);
  render(<ZvOverlayHost />);
});
afterEach(() => {
  act(() => ZvOverlay.reset());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('floating gift banners', () => {
  it('three gifts within a second show at 0, 5 and 10 s; the strip goes 5 s after the last', () => {
    const manager = new ZvFloatingScreenManager();
    act(() => {
      manager.addQueue(broadcast('玫瑰'));
      vi.advanceTimersByTime(300);
      manager.addQueue(broadcast('爱心'));
      vi.advanceTimersByTime(300);
      manager.addQueue(broadcast('钻戒'));
    });
    // The first reading is at 600 ms. The steps then reach 4999, 5000, 9999 and 10000 ms, one
    // reading on each side of both changes.
    const seen: (string | null)[] = [banner()];
    for (const ms of [4399, 1, 4999, 1]) {
      advance(ms);
      seen.push(banner());
    }
    expect(seen).toEqual(['玫瑰x3', '玫瑰x3', '爱心x3', '爱心x3', '钻戒x3']);
    // The last banner began at 10000 ms, so the strip is still there at 14999 and gone at 15000.
    advance(4999);
    expect(ZvOverlay.isShowing(kTagFloatingScreen)).toBe(true);
    advance(1);
    expect([strip(), ZvOverlay.isShowing(kTagFloatingScreen)]).toEqual([null, false]);
  });

  it.each([
    ['the number 8', 8, true],
    ['the text "8"', '8', false],
    ['another type', 9, false],
  ])('a broadcast whose type is %s shows: %s', (_, type, shown) => {
    act(() => new ZvFloatingScreenManager().addQueue(broadcast('玫瑰', type)));
    expect(banner() !== null).toBe(shown);
  });

  it.each([
    [false, 20 + 56],
    [true, 20 + 122],
  ])('the strip starts below the status bar (call connecting: %s), fixed when the manager is made', (calling, top) => {
    connecting = calling;
    const manager = new ZvFloatingScreenManager();
    // Flipping the state after construction proves that the offset was read in the constructor and
    // not when the strip is shown.
    connecting = !calling;
    act(() => manager.addQueue(broadcast('玫瑰')));
    expect(strip()!.style.top).toBe(`${top}px`);
  });

  it('a drag moves the strip for later banners too; a move past a limit is ignored whole', () => {
    const manager = new ZvFloatingScreenManager();
    // The start is 20 + 56 = 76, so a move of 30 gives 106.
    act(() => manager.heightSetState(30));
    expect(manager.topOffset).toBe(106);
    // From 106, -86 lands exactly on the status bar at 20 and +488 exactly on 690 - 52 - 44 = 594.
    // Both limits are themselves refused, and a refused move leaves the offset alone instead of
    // clamping it.
    for (const dy of [-86, -200, 690 - 96 - 106, 1000]) {
      act(() => manager.heightSetState(dy));
      expect(manager.topOffset).toBe(106);
    }
    // One pixel less, +487, reaches 593, the lowest place still allowed.
    act(() => manager.heightSetState(690 - 96 - 107));
    expect(manager.topOffset).toBe(593);
    act(() => manager.addQueue(broadcast('玫瑰')));
    expect(strip()!.style.top).toBe('593px');
  });

  it('after a sideways swipe the banners queued behind stay hidden; after the queue ran empty they show again', () => {
    const manager = new ZvFloatingScreenManager();
    act(() => {
      manager.addQueue(broadcast('玫瑰'));
      manager.addQueue(broadcast('爱心'));
    });
    const view = screen.getByTestId('zv-float-banner');
    // The pointer goes 80 px left and only 2 px down, well past the container's slop of 8 along x,
    // so its release counts as a swipe.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 120, clientY: 12 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 60, clientY: 12 });
    expect(banner()).toBeNull();
    advance(5000);
    // The second banner reuses the mounted container because its key stays "banner", so the hidden
    // state carries over although the strip is still inserted.
    expect([banner(), ZvOverlay.isShowing(kTagFloatingScreen)]).toEqual([null, true]);
    // The queue runs empty here and the strip closes, which unmounts the container; the next
    // banner gets a new, visible one.
    advance(5000);
    act(() => manager.addQueue(broadcast('钻戒')));
    expect(banner()).toBe('钻戒x3');
  });

  it('a banner queued before the app view exists shows without a strip; the next one inserts it', () => {
    ready = false;
    const manager = new ZvFloatingScreenManager();
    // The queue starts the banner, but `show` returns early while the app isn't ready.
    act(() => manager.addQueue(broadcast('玫瑰')));
    expect(strip()).toBeNull();
    ready = true;
    // Adding again calls `show` a second time, which now inserts the strip. No time has passed, so
    // the first gift is still the current one.
    act(() => manager.addQueue(broadcast('爱心')));
    expect(banner()).toBe('玫瑰x3');
  });

  it('cuts a long gift name at any character', () => {
    act(() => new ZvFloatingScreenManager().addQueue(broadcast('超级无敌豪华梦幻城堡')));
    // A zero-width space after each character gives the browser a place to break anywhere in the
    // name.
    expect(screen.getByTestId('zv-float-gift').textContent).toBe([...'超级无敌豪华梦幻城堡x3'].map((c) => `${c}\u200B`).join(''));
  });
});
