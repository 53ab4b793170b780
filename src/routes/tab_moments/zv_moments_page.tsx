/*
 * Lays out the moments tab as a header row, a swipeable area of feeds and a publish button
 * floating over them. One index held by the controller drives the page: a header tap and a
 * horizontal swipe both go through `updateListener`, and the index read on the next render picks
 * the active feed. Titles come from `controller.tabBar` but feeds come from `kMomentTabs`, so both
 * must keep the same order for a title to open its own feed.
 */
import { usePageController } from '../../common/use_page_controller';
import { showToast } from '../../common/zv_methods';
import { definePage } from '../../common/zv_page';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvPages } from '../../manager/zv_pages';
import { ImageHelper } from '../../utils/image_helper';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { kPageTabTitles, ZvTabHeader } from '../../widgets/common/zv_tab_header';
import { ZvKeepAliveContainer } from '../../widgets/container/zv_keep_alive_container';
import { ZvStateBuilder } from '../../widgets/container/zv_state_builder';
import { useHorizontalSwipe } from '../../widgets/container/zv_swipe_tabs';
import { kMomentTabs, ZvMomentTabController } from './zv_moment_tab_controller';
import { ZvMomentListView } from './zv_moment_list_view';
import { ZvMomentViewModel } from './zv_moment_view_model';

/** One sub-tab: the feed registered under `tag`, kept built while the other sub-tab shows. */
function ZvMomentListContainer({ tag, emptyTips, active }: { tag: string; emptyTips: string; active: boolean }) {
  // Both sub-tabs use the same view model type, so `tag` is what tells their view models apart.
  // The keep-alive wrapper stays outside the state builder, and `active` is the one prop that
  // changes when the user switches sub-tabs.
  return (
    <ZvKeepAliveContainer keepAlive active={active}>
      <ZvStateBuilder type={ZvMomentViewModel} tag={tag} builder={(viewModel) => <ZvMomentListView viewModel={viewModel} emptyTips={emptyTips} />} />
    </ZvKeepAliveContainer>
  );
}

/**
 * The icon is drawn inline and hidden from assistive technology, so the `aria-label` is the name a
 * screen reader reads.
 */
function BellButton() {
  return (
    <button
      type="button"
      aria-label="动态通知"
      onClick={() => showToast('动态通知')}
      style={{ width: 44, height: '100%', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="#333333" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
        <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
        <path d="M10 20.5a2 2 0 0 0 4 0" />
      </svg>
    </button>
  );
}

/** The moments tab: the recommended and followed feeds and the button that opens publishing. */
export const ZvMomentsPage = definePage('ZvMomentsPage', function ZvMomentsPage() {
  const controller = usePageController(ZvMomentTabController, () => new ZvMomentTabController(), { byType: true });
  // Read once per render and shared by the header, the swipe handler and the `active` flags, so
  // the three agree within one render.
  const index = controller.currentIndex;
  // The clamp keeps a swipe at either end on an existing tab. With two tabs, index 1 and direction
  // 1 give 2, which `min` brings back to 1; index 0 and direction -1 give -1, which `max` raises
  // to 0. The area taking these handlers sets `touchAction` to `pan-y`, so the browser still
  // scrolls the list vertically and leaves sideways drags to the swipe.
  const swipe = useHorizontalSwipe((direction) => controller.updateListener(Math.min(kMomentTabs.length - 1, Math.max(0, index + direction))));
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF', position: 'relative' }}>
      <ZvAppBar title="" showBack={false} elevation={0} toolbarHeight={0} />
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZvTabHeader
            stretch={false}
            index={index}
            onChange={(i) => controller.updateListener(i)}
            titles={controller.tabBar}
            titleStyles={kPageTabTitles}
          />
        </div>
        <BellButton />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }} {...swipe}>
        {kMomentTabs.map((tab, i) => (
          <ZvMomentListContainer key={tab.tag} tag={tab.tag} emptyTips={tab.emptyTips} active={index === i} />
        ))}
      </div>
      <button
        type="button"
        title="发布动态"
        aria-label="发布动态"
        data-testid="zv-moment-publish-button"
        onClick={() => void ZvJumpManager._getInstance().pushPage(ZvPages.ZvMomentPublishPage, {})}
        style={{ position: 'absolute', right: 16, bottom: 16, width: 50, height: 50, padding: 0, border: 'none', background: 'transparent', zIndex: 2 }}
      >
        {ImageHelper.asset('assets/buttons/button_dynamic_issue.png', { width: 50, height: 50 })}
      </button>
    </div>
  );
});
