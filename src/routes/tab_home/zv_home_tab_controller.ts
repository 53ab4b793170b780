import { ZvController } from '../../common/zv_controller';
import { ZvFirstScreen } from '../../common/zv_first_screen';
import { ZvGlobal } from '../../common/zv_global';
import { lazyPage } from '../../common/zv_page';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvLocationController } from '../../manager/zv_location_controller';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { ZvHomeNearbyViewModel, ZvHomeQualityViewModel } from './zv_user_list_view_model';

export const kNearbyGateTips = '查看附近的用户需要会员权限';
export const kSearchGateTips = '筛选用户功能需要会员权限';

const ZvSearchPage = lazyPage<object>('ZvSearchPage', () => import('./search/zv_search_page').then((m) => ({ default: m.ZvSearchPage })));

/** A feature for members only: the alert that leads to the VIP page. */
export function showMemberGate(tips: string): void {
  ZvAlertMessage.show(tips, { button: '立即开通', onTapButton: () => ZvJumpManager._getInstance().openNoble() });
}

/** The home tab: its two lists ("推荐", "附近"), the visible one, the members' gates. */
export class ZvHomeTabController extends ZvController {
  static get to(): ZvHomeTabController {
    return ZvRegistry.find(ZvHomeTabController);
  }

  /** 0 "推荐", 1 "附近". */
  currentIndex = 0;
  qualityViewModel: ZvHomeQualityViewModel | null = null;
  nearbyViewModel: ZvHomeNearbyViewModel | null = null;

  /**
   * New lists, both loading (the nearby one whatever the membership): the shown one at once, the other once the
   * shown one's first screen is up.
   */
  initWithVsync(): void {
    this.currentIndex = 0;
    const quality = new ZvHomeQualityViewModel();
    const nearby = new ZvHomeNearbyViewModel();
    for (const model of [quality, nearby]) {
      model.openLifecycle();
      this.track(() => model.closeLifecycle());
    }
    void quality.refreshData().then(() => {
      // No rows to draw: the first screen is as complete as it gets.
      if (!quality.items?.length) ZvFirstScreen.shown();
    });
    void ZvFirstScreen.whenShown().then(() => {
      if (!nearby.isClosed) void nearby.refreshData();
    });
    this.qualityViewModel = quality;
    this.nearbyViewModel = nearby;
    this.update();
  }

  /** A tap on a tab by a member or not. A non-member's tap on "附近" stays on "推荐" and shows the gate, before any location request. */
  selectTab(index: number, member: boolean): void {
    if (index === 1 && !member) {
      this.currentIndex = 0;
      this.update();
      showMemberGate(kNearbyGateTips);
      return;
    }
    this.currentIndex = index;
    if (index === 1) void ZvRegistry.find(ZvLocationController).startLocation();
    this.update();
  }

  /** The filter: the search page for members, else the gate. */
  onFilter(member: boolean): void {
    if (!member) {
      this.currentIndex = 0;
      this.update();
      showMemberGate(kSearchGateTips);
      return;
    }
    ZvGlobal._getInstance().pauseAllPlayer();
    void ZvJumpManager._getInstance().pushPage(ZvSearchPage, {});
  }

  /** A re-tap of the home tab: refreshes the visible list. */
  notifyRefresh(): void {
    (this.currentIndex === 0 ? this.qualityViewModel : this.nearbyViewModel)?.notifyRefresh();
  }

  /** At sign-out: both lists empty, without a request or a rebuild. */
  clear(): void {
    for (const model of [this.qualityViewModel, this.nearbyViewModel]) if (model?.items) model.items = [];
  }
}
