/*
 * Holds the pages for follows, fans, friends and visitors, each a list backed by a view model that
 * is created with the page. Those view models switch off their own initial refresh, so each page
 * has to start the first load itself, once after the first frame. Follows and fans share one
 * layout, friends use their own row widget, and visitors put two lists of the same class behind
 * tabs. On the visitor page the tag links each tab to its view model.
 */
import { useState } from 'react';
import { useController } from '../../../common/use_controller';
import { useFindController, usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvRefreshContainer } from '../../../common/zv_refresh_container';
import type { ZvType } from '../../../common/zv_registry';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { ZvKeepAliveContainer } from '../../../widgets/container/zv_keep_alive_container';
import { ZvSwipeTabs } from '../../../widgets/container/zv_swipe_tabs';
import { ZvWindowedRows } from '../../../widgets/container/zv_windowed_rows';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvUserListView } from '../../tab_home/zv_user_list_view';
import type { ZvUserListViewModel } from '../../tab_home/zv_user_list_view_model';
import { kFriendRowHeight, ZvFriendItemWidget } from './zv_friend_item_widget';
import { kControllerTagFollow, kControllerTagVisitMe, ZvFansViewModel, ZvFollowViewModel, ZvFriendViewModel, ZvVisitViewModel } from './zv_relation_view_models';

/** A relation page: its list loads from the first page each time it opens. */
function RelationPage<M extends ZvUserListViewModel>({ type, create, title, emptyTips }: { type: ZvType<M>; create: () => M; title: string; emptyTips: string }) {
  // The class identifies the view model and create builds it, so both must name the same class.
  const viewModel = usePageController(type, create);
  // Without this call the list would stay unloaded, since the view models are constructed with
  // initialRefresh false.
  useOnceAfterFirstFrame(() => void viewModel.refreshData());
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZvUserListView viewModel={viewModel} emptyTips={emptyTips} />
      </div>
    </div>
  );
}

export const ZvFollowPage = definePage('ZvFollowPage', function ZvFollowPage() {
  return <RelationPage type={ZvFollowViewModel} create={() => new ZvFollowViewModel()} title="关注" emptyTips="您还没有关注的用户哦～" />;
});

export const ZvFansPage = definePage('ZvFansPage', function ZvFansPage() {
  return <RelationPage type={ZvFansViewModel} create={() => new ZvFansViewModel()} title="粉丝" emptyTips="还没有用户关注您哦～" />;
});

/**
 * Built apart from RelationPage because its rows are ZvFriendItemWidget instead of the ones
 * ZvUserListView draws.
 */
export const ZvFriendPage = definePage('ZvFriendPage', function ZvFriendPage() {
  const viewModel = usePageController(ZvFriendViewModel, () => new ZvFriendViewModel());
  useOnceAfterFirstFrame(() => void viewModel.refreshData());
  // The row extent must equal the real height of a row: 92 for the widget plus the 1px bottom
  // margin, which lets the grey background show as a divider, makes 93. If one changes without the
  // other, the windowed rows drift away from the scroll position.
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="我的好友" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZvRefreshContainer viewModel={viewModel}>
          {(items) => (
            <div style={{ minHeight: 400, display: 'flex', flexDirection: 'column' }}>
              {ZvEmptyContainer(
                <ZvWindowedRows
                  rows={items}
                  scroll={viewModel.scrollController}
                  rowExtent={kFriendRowHeight + 1}
                  row={(user) => (
                    <div key={user.uid} style={{ marginBottom: 1 }}>
                      <ZvFriendItemWidget user={user} />
                    </div>
                  )}
                />,
                viewModel.items,
                { containSliver: true, emptyTips: '还没有好友' },
              )}
            </div>
          )}
        </ZvRefreshContainer>
      </div>
    </div>
  );
});

const kVisitTabs = [
  { title: '谁看过我', type: 1, tag: kControllerTagVisitMe, emptyTips: '最近没有访客，多活跃提高曝光度～' },
  { title: '我看过谁', type: 2, tag: kControllerTagFollow, emptyTips: '去浏览更多的人吧' },
] as const;

function ZvVisitListContainer({ tag, emptyTips, active }: { tag: string; emptyTips: string; active: boolean }) {
  // Finds the instance the page created under this tag. This works because the parent's hooks run
  // before its children render; outside that page the tag would need registering first.
  const viewModel = useFindController(ZvVisitViewModel, { tag });
  useController(viewModel);
  return (
    <ZvKeepAliveContainer keepAlive active={active}>
      <ZvUserListView viewModel={viewModel} emptyTips={emptyTips} />
    </ZvKeepAliveContainer>
  );
}

/** Who saw my space and whose spaces I saw; both lists load when the page opens. */
export const VostralVisitPage = definePage('VostralVisitPage', function VostralVisitPage() {
  const seenMe = usePageController(ZvVisitViewModel, () => new ZvVisitViewModel(1), { tag: kControllerTagVisitMe });
  const seenByMe = usePageController(ZvVisitViewModel, () => new ZvVisitViewModel(2), { tag: kControllerTagFollow });
  // The two loads start together and neither waits for the other, so the second list does not
  // depend on its tab being opened.
  useOnceAfterFirstFrame(() => {
    void seenMe.refreshData();
    void seenByMe.refreshData();
  });
  // One index drives both the tab strip and the active flag, so exactly one list is active at a
  // time.
  const [index, setIndex] = useState(0);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="我的访客" />
      <ZvSwipeTabs titles={kVisitTabs.map((tab) => tab.title)} index={index} onIndex={setIndex}>
        {kVisitTabs.map((tab, i) => (
          <ZvVisitListContainer key={tab.tag} tag={tab.tag} emptyTips={tab.emptyTips} active={i === index} />
        ))}
      </ZvSwipeTabs>
    </div>
  );
});
