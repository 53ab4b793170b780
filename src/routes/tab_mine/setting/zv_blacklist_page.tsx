/*
 * Lists the blocked users and releases one with a single tap. Loading, filtering and removal
 * happen in ZvBlacklistController; the page draws its list and calls it. A load runs after the
 * first frame and again on a pull, while a successful unblock drops the user's rows without
 * another load.
 */
import { Fragment } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { shownText } from '../../../utils/zv_json';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAvatar } from '../../../widgets/common/zv_avatar';
import { commonDivider } from '../../../widgets/container/zv_common_divider';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { ZvBlacklistController } from './zv_blacklist_controller';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';

/** The blocked users; each can be unblocked at once. */
export const ZvBlacklistPage = definePage('ZvBlacklistPage', function ZvBlacklistPage() {
  const controller = usePageController(ZvBlacklistController, () => new ZvBlacklistController());
  useOnceAfterFirstFrame(() => void controller.refresh());
  // Null before the first successful load, an empty array when nobody is listed. The rows treat
  // both alike, but ZvEmptyContainer gets the value unchanged.
  const list = controller.list;
  // Rows are raw JSON, so user_head is used only when it is text. The id goes to unblock in its
  // original type, because rows are matched by type and value: the text "15" would not remove a
  // row holding the number 15. The index keeps keys distinct for repeated users.
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="黑名单" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => controller.refresh()}>
          <div style={{ minHeight: 400, display: 'flex', flexDirection: 'column' }}>
            {ZvEmptyContainer(
              <div>
                {(list ?? []).map((row, i) => (
                  <Fragment key={`${shownText(row.user_id)}-${i}`}>
                    {i > 0 && commonDivider()}
                    <div style={{ height: 64, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 10 }} data-testid="zv-blacklist-row">
                      {ZvAvatar(44, typeof row.user_head === 'string' ? row.user_head : null)}
                      <span style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: 15 }}>{shownText(row.user_name)}</span>
                      <button
                        type="button"
                        onClick={() => void controller.unblock(row.user_id)}
                        style={{ border: 'none', background: 'transparent', color: '#F2351F', fontSize: 14, cursor: 'pointer' }}
                      >
                        移出黑名单
                      </button>
                    </div>
                  </Fragment>
                ))}
              </div>,
              list,
              { containSliver: true },
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
