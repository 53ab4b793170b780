/*
 * Drives toasts, overlays and the loading mask on fake timers, mostly through a rendered
 * ZvOverlayHost, and reads the outcome from the screen, the result promises or the entries of
 * ZvOverlay. Rendering the host sets the ready flag on the ZvGlobal singleton, which showToast
 * checks, and the flag outlives a case. The case that expects it to be false therefore has to stay
 * first. ZvOverlay is shared too and is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvOverlayHost } from './zv_overlay_host';
import { ZvOverlay } from './zv_overlay';
import { ZvPageStack } from './zv_page_stack';
import { ZvGlobal } from './zv_global';
import { hideLoading, showLoading, showToast } from './zv_methods';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  ZvOverlay.reset();
  vi.useRealTimers();
});

describe('showToast', () => {
  it('shows nothing before the overlay host has rendered, and does not replay it later', () => {
    expect(ZvGlobal._getInstance().isAppReady).toBe(false);
    showToast('早到的提示');
    render(<ZvOverlayHost />);
    expect(screen.queryByText('早到的提示')).toBeNull();
  });

  it('a page that toasts as it first mounts beside the overlay host shows its toast', () => {
    // An earlier render has already set the flag, so it is cleared here through a cast past its
    // private modifier. Page stands before the host and its effect runs first, so a flag set only
    // in a useEffect of the host would come too late for this toast.
    (ZvGlobal._getInstance() as unknown as { _isAppReady: boolean })._isAppReady = false;
    function Page() {
      useEffect(() => showToast('页面提示'), []);
      return null;
    }
    render(
      <>
        <Page />
        <ZvOverlayHost />
      </>,
    );
    expect(screen.getByText('页面提示')).toBeInTheDocument();
  });

  it.each([null, undefined, ''])('shows nothing for %s', (text) => {
    render(<ZvOverlayHost />);
    act(() => showToast(text));
    expect(screen.queryByTestId('zv-toast')).toBeNull();
  });

  it('a new toast replaces the old one at once and keeps its own full time', () => {
    render(<ZvOverlayHost />);
    act(() => showToast('第一条'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    // The second toast starts at 1500 ms. At 3400 ms the first one's 2000 ms are long over, so a
    // timer left from it would have removed the second by now; 200 ms more makes 2100 ms of its
    // own time, past the default 2000.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByText('第二条')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('zv-toast')).toBeNull();
  });

  it('honours its own duration', () => {
    render(<ZvOverlayHost />);
    act(() => showToast('短', { milliseconds: 500 }));
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByText('短')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2));
    expect(screen.queryByText('短')).toBeNull();
  });
});

describe('overlays', () => {
  it('settle their promise on every way out', async () => {
    render(<ZvOverlayHost />);
    let handles: ReturnType<typeof ZvOverlay.show<number>>[] = [];
    act(() => {
      handles = [
        ZvOverlay.show<number>((close) => <button onClick={() => close(7)}>ok</button>),
        ZvOverlay.show<number>(() => <span>tagged</span>, { tag: 'kTagX' }),
        ZvOverlay.show<number>(() => <span>back</span>),
      ];
    });
    const [byClose, byTag, byBack] = handles;
    act(() => screen.getByText('ok').click());
    act(() => {
      ZvOverlay.dismiss('kTagX');
    });
    act(() => {
      // The first two are closed by now, so back reaches the third. Only close passes a value; the
      // tag and the back key settle their promises with undefined.
      ZvOverlay.back();
    });
    await expect(byClose.result).resolves.toBe(7);
    await expect(byTag.result).resolves.toBeUndefined();
    await expect(byBack.result).resolves.toBeUndefined();
  });

  it('overlays of a page that closes go with it at once; global ones stay', async () => {
    // This route source is in place only while the two overlays are shown. Removing the route
    // still finds the first one after the source is switched back, so an overlay belongs to the
    // page that was current when it was shown.
    ZvOverlay.setRouteSource(() => 'route-page');
    const own = ZvOverlay.show(() => <span>own</span>);
    const global = ZvOverlay.show(() => <span>global</span>, { global: true });
    ZvOverlay.setRouteSource(() => ZvPageStack.top?.key ?? null);
    ZvOverlay.routeRemoved('route-page');
    expect(ZvOverlay.entries.map((e) => e.id)).toEqual([global.id]);
    await expect(own.result).resolves.toBeUndefined();
  });

  it('the back key leaves an overlay that refuses it open but still consumes the key', () => {
    render(<ZvOverlayHost />);
    act(() => {
      ZvOverlay.show(() => <span>stay</span>, { backClosable: false });
    });
    expect(ZvOverlay.back()).toBe(true);
    // Gives a closing that back might have begun time to run before the text is looked for.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('stay')).toBeInTheDocument();
  });

  it('the back key passes a layer that ignores it by, closing the dialog beneath or reaching the page', () => {
    const dialog = ZvOverlay.show(() => <span>dialog</span>);
    const layer = ZvOverlay.show(() => <span>layer</span>, { ignoresBack: true });
    expect(ZvOverlay.back()).toBe(true);
    expect(ZvOverlay.entries.find((e) => e.id === dialog.id)?.closing).toBe(true);
    // The layer ignores the key and the dialog is already closing, so nothing takes this second
    // press and false leaves it to the page. A closing entry stays in the list for a while, which
    // is why the check above reads its flag.
    expect(ZvOverlay.back()).toBe(false);
    layer.close();
  });
});

describe('loading overlay', () => {
  const loading = () => screen.queryByTestId('zv-loading');

  it.each([
    ['the default mask with the spinner', {}, 'rgba(0, 0, 0, 0.7)', true],
    ['a given mask without the spinner', { maskColor: 'transparent', showLoading: false }, 'transparent', false],
  ])('shows %s; a tap on the mask does nothing', (_, options, mask, spinner) => {
    render(<ZvOverlayHost />);
    // The empty options of the first row exercise the defaults, so its expected colour also pins
    // kOverlayMaskColor.
    act(() => showLoading(options));
    expect(loading()).toHaveStyle({ background: mask });
    expect(loading()!.querySelector('.zv-spinner') !== null).toBe(spinner);
    fireEvent.click(loading()!);
    expect(loading()).not.toBeNull();
  });

  it('a long press on the spinner hides it; a short one does not', () => {
    render(<ZvOverlayHost />);
    act(() => showLoading());
    const spinner = loading()!.querySelector('.zv-spinner')!;
    fireEvent.pointerDown(spinner);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(spinner);
    // The press was released after 200 ms; a further 1000 ms shows that the release cancelled the
    // pending hide. The second press is held for 500 ms and hides the overlay without any release.
    act(() => vi.advanceTimersByTime(1000));
    expect(loading()).not.toBeNull();
    fireEvent.pointerDown(spinner);
    act(() => vi.advanceTimersByTime(500));
    expect(loading()).toBeNull();
  });

  it('hideLoading leaves dialogs open', () => {
    render(<ZvOverlayHost />);
    act(() => {
      ZvOverlay.show(() => <span>dialog</span>);
      // Loading is opened after the dialog, so hideLoading has to pick out its own layer while
      // another one is open.
      showLoading();
    });
    act(() => hideLoading());
    expect(loading()).toBeNull();
    expect(screen.getByText('dialog')).toBeInTheDocument();
  });
});
