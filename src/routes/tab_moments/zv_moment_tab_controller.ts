import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvMomentViewModel } from './zv_moment_view_model';

/** Tags of the two feeds. */
export const kControllerTagRecommend = 'kControllerTagRecommend';
export const kControllerTagFollow = 'kControllerTagFollow';

/** The two sub-tabs of the moments tab, in order. */
export const kMomentTabs = [
  { title: '推荐', tag: kControllerTagRecommend, type: 0, emptyTips: '最近没有新动态' },
  { title: '关注', tag: kControllerTagFollow, type: 1, emptyTips: '去关注更多的人，获取ta的最新动态' },
] as const;

/** The moments tab: the selected sub-tab and its two feeds, registered under their tags. */
export class ZvMomentTabController extends ZvController {
  static get to(): ZvMomentTabController {
    return ZvRegistry.find(ZvMomentTabController);
  }

  /** The selected sub-tab. */
  currentIndex = 0;
  readonly recommendViewModel = new ZvMomentViewModel(0);
  readonly followViewModel = new ZvMomentViewModel(1);

  get tabBar(): string[] {
    return kMomentTabs.map((tab) => tab.title);
  }

  /** Registers the feeds under their tags for the views of the tab (and the details page) to find. */
  override onInit(): void {
    const feeds = [this.recommendViewModel, this.followViewModel];
    kMomentTabs.forEach((tab, i) => {
      ZvRegistry.lazyPut(ZvMomentViewModel, () => feeds[i], { tag: tab.tag });
      this.track(() => ZvRegistry.delete(ZvMomentViewModel, { tag: tab.tag }));
    });
  }

  /** The sub-tab bar chose `index`. */
  updateListener(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /** A tap on the selected moments tab: the shown feed refreshes, unless it is loading. */
  notifyRefresh(): void {
    (this.currentIndex === 0 ? this.recommendViewModel : this.followViewModel).notifyRefresh();
  }
}
