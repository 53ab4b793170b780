/*
 * Lays out the home tab: a header with two titles, a filter button and two user lists in one
 * swipeable area. The tab controller owns the current index and the lists' view models; the page
 * draws from them and reports taps and swipes back along with the user's membership. The models
 * are null until the controller is set up after the first frame, so the list area starts empty.
 */
import { useController } from '../../common/use_controller';
import { useFindController, usePageController } from '../../common/use_page_controller';
import { definePage } from '../../common/zv_page';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ImageHelper } from '../../utils/image_helper';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { kPageTabTitles, ZvTabHeader } from '../../widgets/common/zv_tab_header';
import { ZvKeepAliveContainer } from '../../widgets/container/zv_keep_alive_container';
import { useHorizontalSwipe } from '../../widgets/container/zv_swipe_tabs';
import { useOnceAfterFirstFrame } from '../common/zv_use_once';
import { ZvHomeTabController } from './zv_home_tab_controller';
import { ZvUserListView } from './zv_user_list_view';
import type { ZvUserListViewModel } from './zv_user_list_view_model';

/**
 * The order is tied to the controller's `currentIndex`: position 0 is the recommended list and 1
 * the nearby one. The tips are picked by the same positions below.
 */
const kTabs = [
  { title: '推荐', emptyTips: '暂无推荐' },
  { title: '附近', emptyTips: '开启定位，才能匹配附近的人' },
] as const;

/**
 * Both lists stay in the tree once their models exist. A tab change only flips `active`, which
 * leaves hiding and keeping the content to the container.
 */
function HomeList({ viewModel, emptyTips, active }: { viewModel: ZvUserListViewModel | null; emptyTips: string; active: boolean }) {
  if (!viewModel) return null;
  return (
    <ZvKeepAliveContainer keepAlive active={active}>
      <BoundList viewModel={viewModel} emptyTips={emptyTips} />
    </ZvKeepAliveContainer>
  );
}

/**
 * Kept apart from `HomeList` because `useController` needs a model and a hook must not be called
 * conditionally. `HomeList` returns early without a model, so this component mounts only with one.
 */
function BoundList({ viewModel, emptyTips }: { viewModel: ZvUserListViewModel; emptyTips: string }) {
  useController(viewModel);
  return <ZvUserListView viewModel={viewModel} emptyTips={emptyTips} />;
}

/** The first tab: the recommended and nearby lists and the filter. */
export const ZvHomePage = definePage('ZvHomePage', function ZvHomePage() {
  const controller = usePageController(ZvHomeTabController, () => new ZvHomeTabController(), { byType: true });
  const user = useFindController(ZvUserController);
  // Must run once per controller: `initWithVsync` creates new lists and returns to index 0, so
  // another run would drop the loaded rows.
  useOnceAfterFirstFrame(() => controller.initWithVsync());
  // Only members swipe between the lists; others change tabs by tapping, which is gated.
  const swipe = useHorizontalSwipe((direction) => {
    // Direction 1 selects the nearby tab and any other value the recommended one, so a swipe past
    // the end selects the current tab again. Membership has just been tested, so it is passed as a
    // plain `true`.
    if (user.isNoble) controller.selectTab(direction === 1 ? 1 : 0, true);
  });
  // One index drives the header and both `active` flags. A tap only asks for a change; when the
  // controller refuses it and stays at 0, the header and the lists stay there together.
  const index = controller.currentIndex;
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="" showBack={false} elevation={0} toolbarHeight={0} />
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZvTabHeader
            stretch={false}
            index={index}
            onChange={(i) => controller.selectTab(i, user.isNoble)}
            titles={kTabs.map((tab) => tab.title)}
            titleStyles={kPageTabTitles}
          />
        </div>
        <button
          type="button"
          onClick={() => controller.onFilter(user.isNoble)}
          style={{ display: 'flex', alignItems: 'center', gap: 4, height: '100%', padding: '0 14px', border: 'none', background: 'transparent', color: '#333333', fontSize: 14 }}
        >
          {ImageHelper.asset('assets/icons/icon_filter.png', { width: 18, height: 18 })}
          筛选
        </button>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        {...swipe}
      >
        <HomeList viewModel={controller.qualityViewModel} emptyTips={kTabs[0].emptyTips} active={index === 0} />
        <HomeList viewModel={controller.nearbyViewModel} emptyTips={kTabs[1].emptyTips} active={index === 1} />
      </div>
    </div>
  );
});
