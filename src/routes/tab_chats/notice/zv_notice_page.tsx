import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvRefreshContainer } from '../../../common/zv_refresh_container';
import type { ZvNoticeModel } from '../../../models/zv_notice_model';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { ZvWindowedRows } from '../../../widgets/container/zv_windowed_rows';
import { ZvNoticeViewModel } from './zv_notice_view_model';

/** Height of a notice row with the gap below it. */
const kRowExtent = 71;
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function ZvNoticeMessageCell({ notice, onTap }: { notice: ZvNoticeModel; onTap: () => void }) {
  const read = notice.isRead;
  return (
    <div
      data-testid="zv-notice-row"
      role="button"
      onClick={onTap}
      style={{
        height: kRowExtent - 8,
        marginBottom: 8,
        padding: '10px 15px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: read ? '#F5F5F5' : '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'baseline' }}>
        <span style={{ flexShrink: 0, maxWidth: '50%', color: '#333333', fontSize: 15, fontWeight: 700, ...line }}>{notice.type_text}</span>
        <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: '#666666', fontSize: 13, ...line }}>{notice.context ?? ''}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: '#898989', fontSize: 12 }}>
        <span>{notice.create_time}</span>
        <span>{read ? '已读' : '未读'}</span>
      </div>
    </div>
  );
}

/** The system notices: opening one shows its text and marks it read. */
export const ZvNoticePage = definePage('ZvNoticePage', function ZvNoticePage() {
  const viewModel = usePageController(ZvNoticeViewModel, () => new ZvNoticeViewModel());
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="系统通知" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ZvRefreshContainer viewModel={viewModel}>
          {(items) => (
            <div style={{ minHeight: 400, display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
              {ZvEmptyContainer(
                <ZvWindowedRows
                  rows={items}
                  scroll={viewModel.scrollController}
                  rowExtent={kRowExtent}
                  offset={8}
                  row={(notice) => <ZvNoticeMessageCell key={notice.id} notice={notice} onTap={() => viewModel.openNotice(notice)} />}
                />,
                viewModel.items,
                { containSliver: true, emptyTips: '暂无最新消息～' },
              )}
            </div>
          )}
        </ZvRefreshContainer>
      </div>
    </div>
  );
});
