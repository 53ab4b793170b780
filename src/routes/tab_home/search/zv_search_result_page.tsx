import { definePage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvUserListView } from '../zv_user_list_view';
import type { ZvHomeSearchViewModel } from '../zv_user_list_view_model';

/** The rows of a search; the list refreshes with the current filters when it first shows. */
export const ZvSearchResultPage = definePage('ZvSearchResultPage', function ZvSearchResultPage({ viewModel }: { viewModel: ZvHomeSearchViewModel }) {
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <ZvAppBar title="搜索结果" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZvUserListView viewModel={viewModel} emptyTips="无相关搜索内容" showRegisterTime />
      </div>
    </div>
  );
});
