/*
 * Exercises the container widgets: empty and loading views, grouped sections, scroll reports,
 * controller-driven rebuilds, kept-alive pages, the divider and the two drag containers. Placement
 * and scale rules are tested as plain functions, then the gestures are replayed as pointer events
 * on the rendered elements. The drag expectations rely on the 360 by 690 window set up below.
 * Controllers live in a shared registry and one test swaps in fake timers, so both are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import { zvDefine } from '../../common/zv_define';
import { ZvEmptyContainer } from './zv_empty_container';
import { ZvGroupSectionContainer } from './zv_group_section_container';
import { ZvScrollNotificationContainer } from './zv_scroll_notification_container';
import { ZvStateBuilder } from './zv_state_builder';
import { ZvKeepAliveContainer } from './zv_keep_alive_container';
import { commonDivider } from './zv_common_divider';
import { ZvDragContainer, dragContainerMove, dragContainerSnap } from './zv_drag_container';
import { ZvGestureVerticalDragContainer, verticalDragScale } from './zv_gesture_vertical_drag_container';

// A phone-sized window: one CSS pixel per design pixel.
Object.defineProperties(window, { innerWidth: { value: 360, configurable: true }, innerHeight: { value: 690, configurable: true } });

// The registry must be emptied so that a Counter created by one case is not found by the next.
// Real timers must return because a later test waits on an actual setTimeout.
afterEach(() => {
  ZvRegistry.reset();
  vi.useRealTimers();
});

describe('ZvEmptyContainer', () => {
  // An absent list, undefined or null, means still loading, while an empty array means loaded
  // without data; only a list with items lets the content through.
  it.each([
    { list: undefined, shows: '加载中' },
    { list: null, shows: '加载中' },
    { list: [], shows: '暂无数据' },
    { list: [1], shows: '内容' },
  ])('list $list shows $shows', ({ list, shows }) => {
    // The container is called as a plain function, and the fragment turns its result into an
    // element that render accepts.
    render(<>{ZvEmptyContainer(<div>内容</div>, list)}</>);
    expect(screen.getByText(shows)).toBeInTheDocument();
    if (shows !== '内容') expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows the given tips and the empty picture under the top gap', () => {
    render(<>{ZvEmptyContainer(null, [], { emptyTips: '还没有动态', spacingTop: 40 })}</>);
    expect(screen.getByText('还没有动态')).toBeInTheDocument();
    const picture = screen.getByTestId('zv-empty-view').querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/images/image_empty.png');
    // The gap is a separate element directly before the picture, so inserting anything between the
    // two breaks this check.
    expect((picture.previousElementSibling as HTMLElement).style.height).toBe('40px');
  });
});

describe('ZvGroupSectionContainer', () => {
  // Shows only the item, so a group's text content is its rows joined together, such as "ab".
  const row = (_s: number, _r: number, item: string) => <div data-testid="row">{item}</div>;

  it('puts a 10 gap after a section with rows and none after an empty one', () => {
    const { container } = render(<ZvGroupSectionContainer sections={[['a', 'b'], [], ['c']]} scrollable={false} radius={10} rowBuilder={row} />);
    // Turns each child into a short string, the group's text or the gap's height, so that one
    // comparison covers both content and order.
    const parts = [...container.firstElementChild!.children].map((el) =>
      el.getAttribute('data-testid') === 'zv-group' ? `group(${el.textContent})` : `gap ${(el as HTMLElement).style.height}`,
    );
    // The empty section still yields a group and a gap element, the latter 0 high, and nothing
    // follows the last group.
    expect(parts).toEqual(['group(ab)', 'gap 10px', 'group()', 'gap 0px', 'group(c)']);
  });

  it('shows nothing for absent sections', () => {
    const { container } = render(<ZvGroupSectionContainer sections={undefined} scrollable radius={0} rowBuilder={row} />);
    expect(container.firstElementChild!.children).toHaveLength(0);
  });

  it('puts each header above its group and uses the given separator', () => {
    render(
      <ZvGroupSectionContainer
        sections={[['a'], ['b']]}
        scrollable={false}
        radius={0}
        headerBuilder={(i) => <div>header {i}</div>}
        separatorBuilder={(i) => <div>sep {i}</div>}
        rowBuilder={row}
      />,
    );
    expect(screen.getByText('header 0').nextElementSibling!.textContent).toBe('a');
    // Two sections give a single separator, built with index 0: it stands between groups and not
    // after the last one.
    expect(screen.getAllByText(/^sep/).map((e) => e.textContent)).toEqual(['sep 0']);
  });
});

describe('ZvScrollNotificationContainer', () => {
  it('reports the outer list scroll end once and ignores a nested list', () => {
    // Fake timers let the test pass 500 ms at once, so a report made by a delayed callback would
    // also be counted.
    vi.useFakeTimers();
    const onScrollEnd = vi.fn();
    render(
      <ZvScrollNotificationContainer onScrollEnd={onScrollEnd}>
        <div data-testid="outer" style={{ overflowY: 'auto' }}>
          <div data-testid="inner" style={{ overflowX: 'auto' }} />
        </div>
      </ZvScrollNotificationContainer>,
    );
    const outer = screen.getByTestId('outer');
    // jsdom does no layout, so the scroll sizes have to be planted by hand. The furthest scroll
    // position is 1000 - 600 = 400.
    Object.defineProperties(outer, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 120, writable: true } });
    const inner = screen.getByTestId('inner');
    fireEvent.scroll(inner);
    // An Event built without options does not bubble, so a plain bubbling listener on the
    // container would not receive it.
    fireEvent(inner, new Event('scrollend'));
    vi.advanceTimersByTime(500);
    expect(onScrollEnd).not.toHaveBeenCalled();
    // Two scroll events, one scrollend and the elapsed time must still add up to one report.
    fireEvent.scroll(outer);
    fireEvent.scroll(outer);
    fireEvent(outer, new Event('scrollend'));
    vi.advanceTimersByTime(500);
    // The callback gets the current position and the furthest one, here 120 and 400.
    expect(onScrollEnd.mock.calls).toEqual([[120, 400]]);
  });
});

class Counter extends ZvController {
  value = 0;
}

describe('ZvStateBuilder', () => {
  // The two builders share one controller and differ only in the id, so each update shows which of
  // them rebuilt.
  it('rebuilds on plain updates without an id and on updates naming its id only', () => {
    ZvRegistry.lazyPut(Counter, () => new Counter());
    render(
      <>
        <ZvStateBuilder type={Counter} builder={(c) => <span>plain {c.value}</span>} />
        <ZvStateBuilder type={Counter} id="count" builder={(c) => <span>keyed {c.value}</span>} />
      </>,
    );
    // Finds the instance that the builders already use; changing its value alone redraws nothing
    // until update is called.
    const c = ZvRegistry.find(Counter);
    act(() => {
      c.value = 1;
      c.update();
    });
    expect(screen.getByText('plain 1')).toBeInTheDocument();
    expect(screen.getByText('keyed 0')).toBeInTheDocument();
    // The value is now 2, yet the plain builder must still read 1, because an update that names
    // ids skips builders without one.
    act(() => {
      c.value = 2;
      c.update(['count']);
    });
    expect(screen.getByText('plain 1')).toBeInTheDocument();
    expect(screen.getByText('keyed 2')).toBeInTheDocument();
  });

  it.each([
    { createdBefore: false, removed: true },
    { createdBefore: true, removed: false },
  ])('removes the controller when it goes away only if it created it (created before: $createdBefore)', async ({ createdBefore, removed }) => {
    // Registers only a factory; the Counter comes into being at the first find, either on the next
    // line or inside the builder.
    ZvRegistry.lazyPut(Counter, () => new Counter());
    if (createdBefore) ZvRegistry.find(Counter);
    const { unmount } = render(<ZvStateBuilder type={Counter} builder={() => null} />);
    unmount();
    // Gives a removal that is put off until after the unmount time to run, inside act so that
    // React settles too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(ZvRegistry.isCreated(Counter)).toBe(!removed);
    // The factory stays registered even when the instance is removed, so the controller can be
    // created again later.
    expect(ZvRegistry.isRegistered(Counter)).toBe(true);
  });
});

describe('ZvKeepAliveContainer', () => {
  // Holds its text in component state, which is lost on a remount; that makes the input a probe
  // for whether the child was kept.
  function Field() {
    const [text, setText] = useState('');
    return <input aria-label="field" value={text} onChange={(e) => setText(e.target.value)} />;
  }

  it.each([
    { keepAlive: true, kept: 'typed' },
    { keepAlive: false, kept: '' },
  ])('keepAlive $keepAlive: state after leaving and coming back is "$kept"', ({ keepAlive, kept }) => {
    const { rerender } = render(
      <ZvKeepAliveContainer keepAlive={keepAlive} active={false}>
        <Field />
      </ZvKeepAliveContainer>,
    );
    // A page that has never been active is not built, even with keepAlive set.
    expect(screen.queryByLabelText('field')).toBeNull();
    // Rerenders the same container with only the active flag changed, so any loss of text comes
    // from leaving the page.
    const at = (active: boolean) =>
      rerender(
        <ZvKeepAliveContainer keepAlive={keepAlive} active={active}>
          <Field />
        </ZvKeepAliveContainer>,
      );
    at(true);
    fireEvent.change(screen.getByLabelText('field'), { target: { value: 'typed' } });
    at(false);
    at(true);
    expect(screen.getByLabelText('field')).toHaveValue(kept);
  });
});

describe('commonDivider', () => {
  // The first case passes no indents and so checks the defaults; the second uses unequal values,
  // which would reveal swapped sides.
  it.each([
    [{}, '12px', '12px'],
    [{ indent: 0, endIndent: 30 }, '0px', '30px'],
  ])('%o indents %s left and %s right', (options, left, right) => {
    render(<>{commonDivider(options)}</>);
    const line = screen.getByRole('separator');
    expect([line.style.paddingLeft, line.style.paddingRight]).toEqual([left, right]);
  });
});

describe('ZvDragContainer placement', () => {
  // A position is a top and a distance from the right edge, so dragging left makes `right` grow.
  const screenSize = { screenWidth: 360, screenHeight: 690, statusBarHeight: 20, bottomBarHeight: 10 };
  const box = { width: 60, height: 60, margin: 15 };

  // The moves go far beyond the window so that just the limits decide. The lowest top is 690 - 60
  // - 49 - 10 = 571, and the largest right is 360 - 60 - 15 = 285, which keeps the margin on the
  // left side.
  it.each([
    { name: 'past the top bar', from: { top: 104, right: 15 }, dx: 0, dy: -500, to: { top: 64, right: 15 } },
    { name: 'past the bottom bar', from: { top: 104, right: 15 }, dx: 0, dy: 2000, to: { top: 690 - 60 - 49 - 10, right: 15 } },
    { name: 'past the left edge', from: { top: 104, right: 15 }, dx: -1000, dy: 0, to: { top: 104, right: 360 - 60 - 15 } },
    { name: 'past the right edge', from: { top: 104, right: 100 }, dx: 500, dy: 0, to: { top: 104, right: 15 } },
  ])('dragged $name stops at the limit', ({ from, dx, dy, to }) => {
    expect(dragContainerMove(from, dx, dy, box, screenSize)).toEqual(to);
  });

  // The box is centred at right = 150. At 149 it snaps to the right margin of 15; from 150 on it
  // goes to the left side at 285.
  const middle = (360 - 60) / 2;
  it.each([
    { right: middle - 1, side: 'right', snapped: 15 },
    { right: middle, side: 'left', snapped: 285 },
    { right: middle + 1, side: 'left', snapped: 285 },
  ])('released at right=$right snaps to the $side side', ({ right, snapped }) => {
    expect(dragContainerSnap({ top: 100, right }, box, screenSize)).toEqual({ top: 100, right: snapped });
  });

  // Path entries are offsets from the press point, not steps. Starting at top 84 and right 15, an
  // offset of (-200, 50) gives right 215, past 150, so it snaps to 285; (-100, 50) gives 115 and
  // returns to 15. The top keeps the dragged value, 84 + 50 = 134.
  it.each([
    { name: 'dragged past the middle, it snaps to the left side', path: [[-100, 25], [-200, 50]], at: ['134px', '285px'] },
    { name: 'dragged short of the middle, it goes back to the right side', path: [[-60, 25], [-100, 50]], at: ['134px', '15px'] },
    { name: 'a press that moves less than the slop leaves it', path: [[-3, 2]], at: ['84px', '15px'] },
  ])('$name', ({ path, at }) => {
    render(
      <ZvDragContainer width={60} height={60}>
        <div>通话</div>
      </ZvDragContainer>,
    );
    const area = screen.getByTestId('zv-drag-container');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 300, clientY: 120 });
    for (const [dx, dy] of path) fireEvent.pointerMove(area, { pointerId: 1, clientX: 300 + dx, clientY: 120 + dy });
    fireEvent.pointerUp(area, { pointerId: 1 });
    expect([area.style.top, area.style.right]).toEqual(at);
  });
});

describe('ZvGestureVerticalDragContainer', () => {
  // The expected scale is 1 - distance / 690, so 345 gives 0.5; at 2000 that would be negative,
  // and the result is held at 0.
  it.each([
    [0, 1],
    [345, 0.5],
    [690, 0],
    [2000, 0],
  ])('a drag of %i on a 690 high screen scales the view to %f, never below 0', (distance, expected) => {
    expect(verticalDragScale(distance, 690)).toBeCloseTo(expected);
  });

  // Replays one whole gesture, press, single move and release or cancel, and returns the spies for
  // the caller to inspect.
  function drag(dx: number, dy: number, end: 'up' | 'cancel' = 'up') {
    const onEnd = vi.fn();
    const onProgress = vi.fn();
    render(
      <ZvGestureVerticalDragContainer dismissDistance={101} onEnd={onEnd} onProgress={onProgress}>
        <div>图片</div>
      </ZvGestureVerticalDragContainer>,
    );
    const area = screen.getByTestId('zv-vertical-drag');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
    if (end === 'up') fireEvent.pointerUp(area, { pointerId: 1 });
    else fireEvent.pointerCancel(area, { pointerId: 1 });
    return { onEnd, onProgress, area };
  }

  // Exactly 101 already dismisses. Dragging 80 on both axes falls short on each alone but covers
  // about 113 in a straight line, so sideways movement counts too.
  it.each([
    { dx: 0, dy: 100, dismissed: false },
    { dx: 0, dy: 101, dismissed: true },
    { dx: 80, dy: 80, dismissed: true },
  ])('dragged ($dx, $dy) and released reports $dismissed', ({ dx, dy, dismissed }) => {
    expect(drag(dx, dy).onEnd.mock.calls).toEqual([[dismissed]]);
  });

  it('a cancelled drag springs back like a short one', () => {
    // 150 is well past the dismiss distance, so the false can only come from the cancel.
    expect(drag(0, 150, 'cancel').onEnd.mock.calls).toEqual([[false]]);
  });

  it('half the screen height shows the child at half size', () => {
    const half = zvDefine.screenHeight / 2;
    const { onProgress, area } = drag(0, half, 'cancel');
    // Compares just the first progress report, the one caused by the move, with its distance and
    // scale.
    expect(onProgress.mock.calls[0]).toEqual([half, 0.5]);
    void area;
  });

  // A sideways movement of 50 is too much for a tap, yet it does not start a vertical drag, so
  // neither callback fires.
  it.each([
    { dx: 0, taps: 1 },
    { dx: 50, taps: 0 },
  ])('a press moved $dx sideways counts as $taps tap(s), and as no drag', ({ dx, taps }) => {
    const onTap = vi.fn();
    const onEnd = vi.fn();
    render(
      <ZvGestureVerticalDragContainer dismissDistance={101} onTap={onTap} onEnd={onEnd}>
        <div>图片</div>
      </ZvGestureVerticalDragContainer>,
    );
    const area = screen.getByTestId('zv-vertical-drag');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 10 + dx, clientY: 10 });
    fireEvent.pointerUp(area, { pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
