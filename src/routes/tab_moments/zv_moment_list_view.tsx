import { memo } from 'react';
import { useController } from '../../common/use_controller';
import { useFindController } from '../../common/use_page_controller';
import { ZvRefreshContainer } from '../../common/zv_refresh_container';
import { ZvEmptyContainer } from '../../widgets/container/zv_empty_container';
import { ZvWindowedRows } from '../../widgets/container/zv_windowed_rows';
import { ZvCommonVideoListController } from '../../widgets/video/zv_common_video_list_controller';
import type { ZvMomentModel } from './model/zv_moment_model';
import { estimatedMomentHeight, ZvMomentListViewCell } from './widget/zv_moment_list_view_cell';
import type { ZvMomentListViewModel } from './zv_moment_view_model';

const rowKey = (moment: ZvMomentModel) => moment.dy_id;

/** One row; drawn again only for another moment, so moving the window redraws only the rows it brings in. */
const MomentRow = memo(function MomentRow({ moment, viewModel }: { moment: ZvMomentModel; viewModel: ZvMomentListViewModel }) {
  return (
    <div style={{ paddingBottom: 1 }}>
      <ZvMomentListViewCell moment={moment} onDelete={(deleted) => viewModel.removeMoment(deleted)} />
    </div>
  );
});

/**
 * The pull-to-refresh list of a moments view-model, drawn as a window of cells: "加载中" before the first answer,
 * `emptyTips` when empty. The videos on the play line play once a scroll comes to rest.
 */
export function ZvMomentListView({ viewModel, emptyTips }: { viewModel: ZvMomentListViewModel; emptyTips: string }) {
  useController(viewModel);
  const videoList = useFindController(ZvCommonVideoListController);
  return (
    <ZvRefreshContainer viewModel={viewModel} scrollEndCallback={videoList.onListenerScrollEnd}>
      {(items) => (
        <div style={{ minHeight: 400, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
          {ZvEmptyContainer(
            <ZvWindowedRows
              rows={items}
              scroll={viewModel.scrollController}
              rowExtent={estimatedMomentHeight}
              rowKey={rowKey}
              row={(moment) => <MomentRow moment={moment} viewModel={viewModel} />}
            />,
            viewModel.items,
            { containSliver: true, emptyTips },
          )}
        </div>
      )}
    </ZvRefreshContainer>
  );
}
