import { useEffect, useState } from 'react';
import type { ZvCommonViewModel, ZvScrollController } from '../../../common/zv_common_view_model';
import { ZvRefreshContainer } from '../../../common/zv_refresh_container';
import { shownText } from '../../../utils/zv_json';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import type { ZvIncomeModel } from '../model/zv_income_model';

/** Height of a row with the 1 px gap below it. */
const kRowExtent = 65;
/** Rows drawn beyond the visible ones at each end. */
const kOverscan = 6;

/** The sign, amount and unit of a row and its colour: credits orange, debits red. */
export function billAmount(row: ZvIncomeModel, coin: boolean): { text: string; color: string } {
  const credit = row.isCredit(coin);
  return { text: `${credit ? '+' : '-'} ${shownText(row.money)}${coin ? '金币' : '元'}`, color: credit ? '#FF8A00' : '#F2351F' };
}

export function ZvIncomeListViewCell({ coin, row }: { coin: boolean; row: ZvIncomeModel }) {
  const amount = billAmount(row, coin);
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div data-testid="zv-bill-row" style={{ height: kRowExtent - 1, marginBottom: 1, display: 'flex', alignItems: 'center', gap: 12, padding: '0 14px', background: '#FFFFFF' }}>
      <span style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: 15, ...line }}>{shownText(row.content)}</span>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, maxWidth: '50%' }}>
        <span style={{ color: amount.color, fontSize: 15, ...line }}>{amount.text}</span>
        <span style={{ color: '#898989', fontSize: 12, ...line }}>{shownText(row.time)}</span>
      </div>
    </div>
  );
}

/** First and last row to draw for the scroll position of the list (all rows are one height). */
function useVisibleRange(scroll: ZvScrollController, count: number): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, 20]);
  useEffect(() => {
    const element = scroll.element;
    if (!element) return;
    const measure = () => {
      const first = Math.max(0, Math.floor(element.scrollTop / kRowExtent) - kOverscan);
      const shown = Math.ceil((element.clientHeight || 690) / kRowExtent) + 2 * kOverscan;
      setRange((old) => (old[0] === first && old[1] === first + shown ? old : [first, first + shown]));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    return () => element.removeEventListener('scroll', measure);
  }, [scroll, count]);
  return range;
}

/** Only the rows near the visible part are elements; spacers keep the scroll height of the rest. */
function WindowedRows({ coin, rows, scroll }: { coin: boolean; rows: readonly ZvIncomeModel[]; scroll: ZvScrollController }) {
  const [from, to] = useVisibleRange(scroll, rows.length);
  const end = Math.min(rows.length, to);
  return (
    <div style={{ paddingTop: from * kRowExtent, paddingBottom: Math.max(0, rows.length - end) * kRowExtent }}>
      {rows.slice(from, end).map((row, i) => (
        <ZvIncomeListViewCell key={from + i} coin={coin} row={row} />
      ))}
    </div>
  );
}

/** The pull-to-refresh list of bill rows: "加载中" before the first answer, the empty state with `emptyTips`. */
export function ZvIncomeListView({ coin, viewModel, emptyTips }: { coin: boolean; viewModel: ZvCommonViewModel<ZvIncomeModel>; emptyTips: string }) {
  return (
    <ZvRefreshContainer viewModel={viewModel}>
      {() => (
        <div style={{ minHeight: 400, display: 'flex', flexDirection: 'column' }}>
          {ZvEmptyContainer(<WindowedRows coin={coin} rows={viewModel.items ?? []} scroll={viewModel.scrollController} />, viewModel.items, {
            containSliver: true,
            emptyTips,
          })}
        </div>
      )}
    </ZvRefreshContainer>
  );
}
