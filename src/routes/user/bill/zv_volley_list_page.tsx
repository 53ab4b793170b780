/*
 * Shows the coin bill as a single paged list, using the same list view as the earnings bill with
 * `coin` switched on.
 */
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvIncomeListView } from './zv_income_list_view';
import { ZvVolleyViewModel } from './zv_income_view_model';

/** The coin movements; the list refreshes from its first page each time the page opens. */
export const ZvVolleyListPage = definePage('ZvVolleyListPage', function ZvVolleyListPage() {
  // No refresh call is needed: built without options, this view-model loads by itself. With one
  // list there is no need for a tag.
  const viewModel = usePageController(ZvVolleyViewModel, () => new ZvVolleyViewModel());
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="账单" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZvIncomeListView coin viewModel={viewModel} emptyTips="最近暂无账单" />
      </div>
    </div>
  );
});
