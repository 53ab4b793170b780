import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ZvScrollController } from '../../common/zv_common_view_model';
import { afterPaint } from '../../common/zv_idle';

/** Rows drawn beyond the visible ones at each end. */
const kOverscan = 6;
/** Height taken for a list not laid out yet (the first draw, before it is measured): the phone's screen. */
const kScreenHeight = 690;

/** Index of the row under `y`: the last whose top is not below it. */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/**
 * First and last row to draw for the scroll position of the list; `tops` holds each row's top and, last, the total
 * height. The first draw holds only the rows a screen from the top holds; the rows beyond it come once that frame is
 * painted. `firstMeasureBeforePaint`: the first draw is also checked against the scroll position before it is painted
 * (for lists that may open away from the top); otherwise the first check comes after that paint, so the first rows are
 * laid out once, by the browser's own frame.
 */
function useVisibleRange(scroll: ZvScrollController, tops: readonly number[], offset: number, firstMeasureBeforePaint: boolean): [number, number] {
  // Until the list is measured: the rows a screen from the top holds.
  const [measured, setMeasured] = useState<[number, number] | null>(null);
  const range = measured ?? [0, rowAt(tops, kScreenHeight) + 1];
  const painted = useRef(false);
  const latest = useRef({ tops, range });
  useLayoutEffect(() => {
    latest.current = { tops, range };
  });
  const count = tops.length - 1;
  // A new height (rows measured, added or removed) moves the window as a scroll would.
  const total = tops[count];
  // Before the paint, so a list that moved its scroll position in the same commit never shows a blank frame.
  useLayoutEffect(() => {
    // A parent whose ref callback is new on each render attaches its element only after this effect ran.
    let element: HTMLElement | null = null;
    let closed = false;
    const measure = () => {
      const { tops: rows, range: shown } = latest.current;
      if (!element || rows.length < 2) return;
      const top = element.scrollTop - offset;
      const first = Math.max(0, rowAt(rows, top) - kOverscan);
      const last = rowAt(rows, top + (element.clientHeight || kScreenHeight)) + 1 + (painted.current ? kOverscan : 0);
      if (first === shown[0] && last === shown[1]) return;
      // Before the first paint a window that already holds the visible rows stays: drawing it again would lay the page out twice.
      if (!painted.current && first >= shown[0] && last <= shown[1]) return;
      setMeasured([first, last]);
    };
    const onScroll = () => {
      painted.current = true;
      measure();
    };
    const follow = () => {
      if (closed || !scroll.element) return;
      element = scroll.element;
      if (painted.current || firstMeasureBeforePaint) measure();
      element.addEventListener('scroll', onScroll, { passive: true });
      if (!painted.current && count > 0)
        afterPaint(() => {
          if (closed) return;
          painted.current = true;
          measure();
        });
    };
    if (scroll.element) follow();
    else queueMicrotask(follow);
    return () => {
      closed = true;
      element?.removeEventListener('scroll', onScroll);
    };
  }, [scroll, count, total, offset, firstMeasureBeforePaint]);
  return range;
}

export interface ZvWindowedRowsProps<T> {
  rows: readonly T[];
  /** The list's scrolling element. */
  scroll: ZvScrollController;
  /**
   * Height of every row, gap included; or, for rows of different heights, each row's likely height,
   * replaced by its measured one once it was drawn (rows are then told apart by `rowKey`).
   */
  rowExtent: number | ((item: T) => number);
  rowKey?: (item: T) => string;
  /** Height of what the list shows above the rows. */
  offset?: number;
  row: (item: T, index: number) => ReactNode;
}

/** Only the rows near the visible part are elements; spacers keep the scroll height of the rest. */
export function ZvWindowedRows<T>({ rows, scroll, rowExtent, rowKey, offset = 0, row }: ZvWindowedRowsProps<T>) {
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const drawn = useRef<HTMLDivElement>(null);
  const measuring = typeof rowExtent === 'function' && rowKey !== undefined;
  const tops = new Array<number>(rows.length + 1);
  tops[0] = 0;
  for (let i = 0; i < rows.length; i++) {
    const item = rows[i];
    const extent = typeof rowExtent === 'number' ? rowExtent : measuring ? (measured.get(rowKey(item)) ?? rowExtent(item)) : rowExtent(item);
    tops[i + 1] = tops[i] + extent;
  }
  // Rows of their own heights are measured before the paint anyway.
  const [from, to] = useVisibleRange(scroll, tops, offset, measuring);
  const end = Math.min(rows.length, to);
  const start = Math.min(from, end);

  // Drawn rows keep their real heights, so the spacers stay right as the window moves.
  useLayoutEffect(() => {
    if (!measuring || !drawn.current) return;
    const found: [string, number][] = [];
    for (const element of drawn.current.children) {
      const key = (element as HTMLElement).dataset.rowKey;
      const height = (element as HTMLElement).offsetHeight;
      if (key !== undefined && height > 0 && measured.get(key) !== height) found.push([key, height]);
    }
    // Heights are known only once laid out; the one re-render comes before the paint, as measuring needs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (found.length > 0) setMeasured(new Map([...measured, ...found]));
  }, [measuring, measured, rows, start, end]);

  return (
    <div ref={drawn} style={{ paddingTop: tops[start], paddingBottom: Math.max(0, tops[rows.length] - tops[end]) }}>
      {rows.slice(start, end).map((item, i) =>
        measuring ? (
          <div key={rowKey(item)} data-row-key={rowKey(item)}>
            {row(item, start + i)}
          </div>
        ) : (
          row(item, start + i)
        ),
      )}
    </div>
  );
}
