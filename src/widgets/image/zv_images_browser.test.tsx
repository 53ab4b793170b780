/*
 * Exercises the full-screen picture viewer at three levels: opened through the overlay host, as
 * plain functions fed with tables of numbers, and through whole pointer sequences on a rendered
 * viewer. The pointer tests skip the overlay and supply a dialog route whose `close` is a spy, so
 * closing is seen as a call while the viewer stays mounted and can still be inspected.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvPhotoModel } from '../../models/zv_photo_model';
import { ZvDialogRouteContext } from '../dialog/zv_dialog_route';
import { browserImageAddress, dragScale, swipeTarget, ZvImagesBrowser } from './zv_images_browser';

// Overlay entries are held by ZvOverlay and not by the rendered tree, so one left open could show
// up in the next test.
afterEach(() => act(() => ZvOverlay.reset()));

describe('ZvImagesBrowser.show', () => {
  // queryByTestId returns null for a missing element, where getByTestId would throw before the
  // assertion.
  it('opens nothing for an empty list', () => {
    render(<ZvOverlayHost />);
    act(() => ZvImagesBrowser.show(0, []));
    expect(screen.queryByTestId('zv-images-browser')).toBeNull();
  });

  it('opens at index 2 of 5 on the third picture with the third dot highlighted', () => {
    render(<ZvOverlayHost />);
    act(() => ZvImagesBrowser.show(2, ['a', 'b', 'c', 'd', 'e'].map((n) => `http://host/${n}.png`)));
    expect(screen.getByTestId('zv-images-browser')).toHaveAttribute('data-index', '2');
    const dots = screen.getAllByTestId('zv-images-browser-dot');
    expect(dots.map((d) => d.getAttribute('data-active'))).toEqual(['false', 'false', 'true', 'false', 'false']);
  });

  // The number 42 is neither an address nor an album photo, so there is no picture to load and the
  // text stands in its place.
  it('shows "Un support" for an item it cannot show', () => {
    render(<ZvOverlayHost />);
    act(() => ZvImagesBrowser.show(0, [42]));
    expect(screen.getByText('Un support')).toBeInTheDocument();
  });
});

describe('viewer rules', () => {
  // The last row has a `pic` list like an album photo but is a plain object: a matching shape is
  // not enough to yield an address.
  it.each([
    ['an address', 'http://h/a.jpg', 'http://h/a.jpg'],
    ['an album photo: its first picture', ZvPhotoModel.fromJson({ id: 1, pic: ['http://h/p.jpg', 'http://h/q.jpg'], picthumb: [] }), 'http://h/p.jpg'],
    ['an album photo without pictures', ZvPhotoModel.fromJson({ id: 1, pic: [], picthumb: [] }), null],
    ['anything else', { pic: ['x'] }, null],
  ])('picture of %s', (_name, item, address) => {
    expect(browserImageAddress(item)).toBe(address);
  });

  // The expected values follow 1 - distance / 690, held at 0: 345 gives 0.5, and 1200 would give a
  // negative scale.
  it.each([
    ['at rest', 0, 1],
    ['half the screen: half size', 345, 0.5],
    ['a diagonal longer than the screen: nothing, never negative', 1200, 0],
  ])('drag scale %s', (_name, distance, scale) => {
    expect(dragScale(distance, 690)).toBeCloseTo(scale);
  });

  // The columns are index, count, horizontal travel, release velocity and expected index, with a
  // width of 360. A travel of -120, a third of the width, moves on while -40 stays; the flick
  // moves back after only 30. The last two rows exceed both measures and still stay within the
  // list.
  it.each([
    ['a short swipe stays', 2, 5, -40, 0, 2],
    ['a long swipe left goes on', 2, 5, -120, 0, 3],
    ['a fast flick goes back', 2, 5, 30, 800, 1],
    ['the last picture does not wrap to the first', 4, 5, -200, -900, 4],
    ['the first picture does not wrap to the last', 0, 5, 200, 900, 0],
  ])('swipe: %s', (_name, index, count, dx, velocity, target) => {
    expect(swipeTarget(index, count, dx, 360, velocity)).toBe(target);
  });
});

describe('one finger on a picture at rest', () => {
  // Path points are offsets from the press at (180, 300), not from the previous point. In the row
  // that turns sideways, the first move is downward and settles the gesture as a closing drag,
  // although the later travel is mostly horizontal. A row without `end` finishes with a normal
  // release.
  it.each([
    { name: 'a short swipe left stays', path: [[-40, 0]], index: '0', closed: false },
    { name: 'a long swipe left goes on', path: [[-150, 10]], index: '1', closed: false },
    { name: 'a swipe right past the first picture stays', path: [[150, 0]], index: '0', closed: false },
    { name: 'a long drag down closes', path: [[10, 150]], index: '0', closed: true },
    { name: 'a drag down that turns sideways still closes', path: [[0, 20], [150, 20]], index: '0', closed: true },
    { name: 'a short drag down springs back', path: [[0, 60]], index: '0', closed: false },
    { name: 'a long drag down that the system cancels springs back', path: [[0, 150]], end: 'cancel', index: '0', closed: false },
  ])('$name', ({ path, end = 'up', index, closed }) => {
    const close = vi.fn();
    render(
      <ZvDialogRouteContext.Provider value={{ close, barrierTap: () => {}, setAllowBackKey: () => {} }}>
        <ZvImagesBrowser items={['http://h/a.png', 'http://h/b.png']} index={0} />
      </ZvDialogRouteContext.Provider>,
    );
    const browser = screen.getByTestId('zv-images-browser');
    // jsdom does no layout and reports a width of 0, so the 360 is defined on this element,
    // shadowing the inherited getter.
    Object.defineProperty(browser, 'offsetWidth', { value: 360 });
    // Events are fired on the zoom container inside the viewer, so they bubble through its
    // handlers first and then reach the viewer, as a real touch would.
    const picture = document.querySelector('[data-testid="zv-images-browser-current"] .zv-image-scale')!;
    // Slow moves, 100 ms apart: no flick.
    let clock = 0;
    // An event's timeStamp is read-only, so an own property shadows it. defineProperty returns the
    // same event, which goes straight to fireEvent; the stamps run 100, 200, 300 and so on.
    const at = (event: Event) => fireEvent(picture, Object.defineProperty(event, 'timeStamp', { value: (clock += 100) }));
    at(createEvent.pointerDown(picture, { pointerId: 1, clientX: 180, clientY: 300 }));
    for (const [dx, dy] of path) at(createEvent.pointerMove(picture, { pointerId: 1, clientX: 180 + dx, clientY: 300 + dy }));
    // The release happens at the last path point, so it adds no travel of its own.
    const [dx, dy] = path[path.length - 1];
    const release = end === 'up' ? createEvent.pointerUp : createEvent.pointerCancel;
    at(release(picture, { pointerId: 1, clientX: 180 + dx, clientY: 300 + dy }));
    // Comparing both results as one pair makes a failure show the index and the closed state
    // together.
    expect([browser.getAttribute('data-index'), close.mock.calls.length > 0]).toEqual([index, closed]);
    // A viewer that stays open must also be back at full size, not left shrunk by the drag.
    if (!closed) expect(screen.getByTestId('zv-images-browser-current')).toHaveAttribute('data-drag-scale', '1');
  });
});

describe('taps and drags on a zoomed picture', () => {
  // Leaves the picture at scale 2 with no finger down, which is the starting point both tests rely
  // on.
  function renderZoomed() {
    const close = vi.fn();
    render(
      <ZvDialogRouteContext.Provider value={{ close, barrierTap: () => {}, setAllowBackKey: () => {} }}>
        <ZvImagesBrowser items={['http://h/a.png', 'http://h/b.png']} index={0} />
      </ZvDialogRouteContext.Provider>,
    );
    const picture = document.querySelector('[data-testid="zv-images-browser-current"] .zv-image-scale')!;
    // Two fingers spread from 100 to 200 apart: twice the size.
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 100, clientY: 300 });
    // The second finger lets the zoom container start, since canStart accepts more than one
    // pointer even at scale 1.
    fireEvent.pointerDown(picture, { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(picture, { pointerId: 2, clientX: 300, clientY: 300 });
    fireEvent.pointerUp(picture, { pointerId: 2, clientX: 300, clientY: 300 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 100, clientY: 300 });
    // Asserted here because at scale 1 a single finger would belong to the viewer, and the tests
    // below would be checking another case.
    expect(picture).toHaveAttribute('data-scale', '2');
    return { close, picture };
  }

  it('a tap still closes the viewer', () => {
    const { close, picture } = renderZoomed();
    fireEvent.pointerDown(picture, { pointerId: 3, clientX: 150, clientY: 300 });
    // One pixel of travel stays under the pan slop, so the zoom container does not take the press
    // and the viewer still sees a tap.
    fireEvent.pointerUp(picture, { pointerId: 3, clientX: 151, clientY: 300 });
    expect(close).toHaveBeenCalled();
  });

  // Above scale 1 a single finger may start a pan, and the container marks those events as used.
  // The viewer therefore neither closes nor shrinks on a downward move of 120.
  it('a pan moves the picture and keeps the viewer open', () => {
    const { close, picture } = renderZoomed();
    fireEvent.pointerDown(picture, { pointerId: 3, clientX: 150, clientY: 300 });
    fireEvent.pointerMove(picture, { pointerId: 3, clientX: 150, clientY: 420 });
    fireEvent.pointerUp(picture, { pointerId: 3, clientX: 150, clientY: 420 });
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('zv-images-browser-current')).toHaveAttribute('data-drag-scale', '1');
  });
});
