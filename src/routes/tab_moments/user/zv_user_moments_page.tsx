/*
 * Shows the moments of one user under a title made from the name, leaving the rows to the shared
 * moment list, which works on a view model created for that user.
 */
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvMomentListView } from '../zv_moment_list_view';
import { ZvUserMomentViewModel } from '../zv_moment_view_model';

/** One user's moments ("我的动态" for the signed-in user), with the feed's cells and actions. */
export const ZvUserMomentsPage = definePage('ZvUserMomentsPage', function ZvUserMomentsPage({ uid, name }: { uid: string; name: string }) {
  // The uid reaches the list through this view model alone; the name serves only the title.
  const viewModel = usePageController(ZvUserMomentViewModel, () => new ZvUserMomentViewModel(uid));
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title={`${name}的动态`} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ZvMomentListView viewModel={viewModel} emptyTips="还没发布动态哦" />
      </div>
    </div>
  );
});
