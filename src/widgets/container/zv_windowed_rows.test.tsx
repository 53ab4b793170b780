/*
 * Checks which rows the windowed list draws and how its padding stands in for the others. The test
 * DOM lays nothing out, so heights are set by hand and each scroll is a changed `scrollTop`
 * followed by an event. Most cases use 1000 rows 50 high in a 600 high element, which makes the
 * expected indexes plain arithmetic.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvScrollController } from '../../common/zv_common_view_model';
import { ZvWindowedRows } from './zv_windowed_rows';

/** A scrolling element 600 high whose position the test sets. */
function scroller(): { scroll: ZvScrollController; scrollTo: (top: number) => void } {
  const element = document.createElement('div');
  // An own property hides the DOM's getter; a height of 0 would make the list fall back to its
  // assumed screen height.
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  const scroll = new ZvScrollController();
  scroll.attach(element);
  return {
    scroll,
    scrollTo: (top) =>
      act(() => {
        // The position is set before the event, since the list reads `scrollTop` inside its scroll
        // handler.
        element.scrollTop = top;
        element.dispatchEvent(new Event('scroll'));
      }),
  };
}

/**
 * Each item equals its index, so a drawn `data-row` tells the row's place in the list.
 */
const rows = Array.from({ length: 1000 }, (_, i) => i);
const drawn = (container: HTMLElement) => [...container.querySelectorAll('[data-row]')].map((e) => Number((e as HTMLElement).dataset.row));

// The `offsetHeight` spy sits on the shared prototype and would otherwise reach later tests.
afterEach(() => vi.restoreAllMocks());

describe('ZvWindowedRows', () => {
  it('draws the same number of rows wherever the list is scrolled, with spacers for the rest', () => {
    const { scroll, scrollTo } = scroller();
    const { container } = render(<ZvWindowedRows rows={rows} scroll={scroll} rowExtent={50} row={(i) => <div key={i} data-row={i} />} />);
    const counts = [drawn(container).length];
    scrollTo(25_000);
    counts.push(drawn(container).length);
    const list = container.firstElementChild as HTMLElement;
    // Row 500 starts at 25,000; six rows of overscan before it give 494.
    expect(drawn(container)[0]).toBe(494);
    // Rows 494 to 518 are drawn: 24,700 above, 24,050 below and 25 × 50 between make 50,000.
    expect(parseFloat(list.style.paddingTop) + parseFloat(list.style.paddingBottom) + counts[1] * 50).toBe(50_000);
    scrollTo(40_000);
    counts.push(drawn(container).length);
    expect(counts[0]).toBeLessThanOrEqual(counts[1]);
    expect(counts[1]).toBe(counts[2]);
  });

  it('draws only the rows on screen first, and the rows beyond them once that frame is painted', async () => {
    const { scroll } = scroller();
    const { container } = render(<ZvWindowedRows rows={rows} scroll={scroll} rowExtent={50} row={(i) => <div key={i} data-row={i} />} />);
    // Before any measuring the window spans an assumed height of 690: row 13 starts at 650, so
    // rows 0 to 13 are drawn.
    expect(drawn(container)).toEqual(Array.from({ length: 14 }, (_, i) => i));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Now the real 600 counts: row 12 starts there, and six more rows after it end the window at
    // row 18.
    expect(drawn(container)).toEqual(Array.from({ length: 19 }, (_, i) => i));
  });

  it('replaces the likely heights of drawn rows by their measured ones', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only the wrappers that carry a row key get a height; 0 is ignored by the measuring.
      return this.dataset.rowKey === undefined ? 0 : 40;
    });
    const { scroll } = scroller();
    const { container } = render(
      <ZvWindowedRows rows={rows} scroll={scroll} rowExtent={() => 100} rowKey={String} row={(i) => <div data-row={i} />} />,
    );
    const list = container.firstElementChild as HTMLElement;
    const shown = drawn(container).length;
    // Rows not drawn yet keep their likely height; the drawn ones, 40 high, fill the screen with more rows than 100 high ones would.
    expect(parseFloat(list.style.paddingBottom)).toBe((1000 - shown) * 100);
    // 13 is what rows 100 high would need even with overscan. At 40 high, row 17 starts at 680,
    // still within the assumed 690, so at least 18 are drawn.
    expect(shown).toBeGreaterThan(600 / 100 + 1 + 6);
  });

  it('follows the scroll of a parent whose ref callback is new on every render, also after rows came in', async () => {
    const scroll = new ZvScrollController();
    const List = ({ count }: { count: number }) => (
      <div
        ref={(element) => {
          if (element) Object.defineProperty(element, 'clientHeight', { value: 600, configurable: true });
          // React calls a new ref callback after the child's layout effects, so the list has to
          // pick up the element in a microtask.
          scroll.attach(element);
        }}
      >
        <ZvWindowedRows rows={rows.slice(0, count)} scroll={scroll} rowExtent={50} row={(i) => <div key={i} data-row={i} />} />
      </div>
    );
    const { container, rerender } = render(<List count={20} />);
    // The async `act` lets that microtask run, so the scroll listener is in place before the event
    // below.
    await act(async () => rerender(<List count={1000} />));
    await act(async () => {
      scroll.element!.scrollTop = 25_000;
      scroll.element!.dispatchEvent(new Event('scroll'));
    });
    expect(drawn(container)[0]).toBe(494);
  });
});
