/*
 * Shows the speed-match users as a two-column grid of cards in a pull-to-refresh container. The
 * page starts the first load itself after its first frame, and the container hands the rows to the
 * function that draws the cards. `viewModel.items` goes to the empty container separately, because
 * it is null before the first answer and so tells waiting apart from an empty result.
 */
import { usePageController } from '../../common/use_page_controller';
import { definePage } from '../../common/zv_page';
import { ZvRefreshContainer } from '../../common/zv_refresh_container';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { ZvEmptyContainer } from '../../widgets/container/zv_empty_container';
import { useOnceAfterFirstFrame } from '../common/zv_use_once';
import { ZvMatchesViewModel } from '../tab_home/zv_user_list_view_model';
import { ZvUserCardCell } from './zv_user_card_cell';

/** The speed-match tab: a two-column grid of user cards with call buttons. */
export const ZvMatchesPage = definePage('ZvMatchesPage', function ZvMatchesPage() {
  const viewModel = usePageController(ZvMatchesViewModel, () => new ZvMatchesViewModel());
  // The view model is built with `initialRefresh` left at false, so this call makes the first
  // load; without it the grid would stay empty until the user pulls down.
  useOnceAfterFirstFrame(() => void viewModel.refreshData());
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title={<span style={{ display: 'block', textAlign: 'left', paddingLeft: 14 }}>速配</span>} showBack={false} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZvRefreshContainer viewModel={viewModel}>
          {(items) => (
            <div style={{ minHeight: 400, display: 'flex', flexDirection: 'column' }}>
              {ZvEmptyContainer(
                <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 10 }}>
                  {items.map((user) => (
                    <ZvUserCardCell key={user.uid} user={user} />
                  ))}
                </div>,
                viewModel.items,
                { containSliver: true, emptyTips: '暂无速配' },
              )}
            </div>
          )}
        </ZvRefreshContainer>
      </div>
    </div>
  );
});
