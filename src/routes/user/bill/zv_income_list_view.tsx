/*
 * Draws the bill rows shared by the earnings and coin bills. The `coin` flag travels from the list
 * through the cell to `billAmount`, where it selects both the unit and the meaning of a row's
 * `types`. The list draws only a window of rows, which works because each row has the same fixed
 * height.
 */
import type { ZvCommonViewModel } from '../../../common/zv_common_view_model';
import { ZvRefreshContainer } from '../../../common/zv_refresh_container';
import { shownText } from '../../../utils/zv_json';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { ZvWindowedRows } from '../../../widgets/container/zv_windowed_rows';
import type { ZvIncomeModel } from '../model/zv_income_model';

/** Height of a row with the 1 px gap below it. */
const kRowExtent = 65;

/** The sign, amount and unit of a row and its colour: credits orange, debits red. */
export function billAmount(row: ZvIncomeModel, coin: boolean): { text: string; color: string } {
  const credit = row.isCredit(coin);
  // For `types` 1 and money 100 the coin bill gives "+ 100金币" in orange, and the earnings bill "-
  // 100元" in red.
  return { text: `${credit ? '+' : '-'} ${shownText(row.money)}${coin ? '金币' : '元'}`, color: credit ? '#FF8A00' : '#F2351F' };
}

/**
 * The height of 64 px plus the 1 px margin must add up to `kRowExtent`, since the windowed list is
 * given that value as the row size. Long text is therefore cut with an ellipsis instead of
 * wrapping.
 */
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

/** The pull-to-refresh list of bill rows: "加载中" before the first answer, the empty state with `emptyTips`. */
export function ZvIncomeListView({ coin, viewModel, emptyTips }: { coin: boolean; viewModel: ZvCommonViewModel<ZvIncomeModel>; emptyTips: string }) {
  // The child is a function, so `items` is read anew on each call. The rows get an empty array
  // while `items` is null, but the empty container gets the raw value, which lets it tell "not
  // loaded" from "no rows".
  return (
    <ZvRefreshContainer viewModel={viewModel}>
      {() => (
        <div style={{ minHeight: 400, display: 'flex', flexDirection: 'column' }}>
          {ZvEmptyContainer(<ZvWindowedRows
              rows={viewModel.items ?? []}
              scroll={viewModel.scrollController}
              rowExtent={kRowExtent}
              row={(row, i) => <ZvIncomeListViewCell key={i} coin={coin} row={row} />}
            />, viewModel.items, {
            containSliver: true,
            emptyTips,
          })}
        </div>
      )}
    </ZvRefreshContainer>
  );
}
