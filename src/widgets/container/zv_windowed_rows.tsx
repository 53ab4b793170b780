import { useEffect, useState, type ReactNode } from 'react';
import type { ZvScrollController } from '../../common/zv_common_view_model';

/** Rows drawn beyond the visible ones at each end. */
const kOverscan = 6;

/** First and last row to draw for the scroll position of the list (all rows are `extent` high). */
function useVisibleRange(scroll: ZvScrollController, count: number, extent: number, offset: number): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, 20]);
  useEffect(() => {
    const element = scroll.element;
    if (!element) return;
    const measure = () => {
      const first = Math.max(0, Math.floor((element.scrollTop - offset) / extent) - kOverscan);
      const shown = Math.ceil((element.clientHeight || 690) / extent) + 2 * kOverscan;
      setRange((old) => (old[0] === first && old[1] === first + shown ? old : [first, first + shown]));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    return () => element.removeEventListener('scroll', measure);
  }, [scroll, count, extent, offset]);
  return range;
}

export interface ZvWindowedRowsProps<T> {
  rows: readonly T[];
  /** The list's scrolling element. */
  scroll: ZvScrollController;
  /** Height of every row, gap included. */
  rowExtent: number;
  /** Height of what the list shows above the rows. */
  offset?: number;
  row: (item: T, index: number) => ReactNode;
}

/** Only the rows near the visible part are elements; spacers keep the scroll height of the rest. */
export function ZvWindowedRows<T>({ rows, scroll, rowExtent, offset = 0, row }: ZvWindowedRowsProps<T>) {
  const [from, to] = useVisibleRange(scroll, rows.length, rowExtent, offset);
  const end = Math.min(rows.length, to);
  return (
    <div style={{ paddingTop: from * rowExtent, paddingBottom: Math.max(0, rows.length - end) * rowExtent }}>
      {rows.slice(from, end).map((item, i) => row(item, from + i))}
    </div>
  );
}
