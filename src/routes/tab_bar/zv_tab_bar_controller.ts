import { ZvController } from '../../common/zv_controller';
import { ZvFirstScreen } from '../../common/zv_first_screen';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvStorage, ZvStorageKey } from '../../common/zv_storage';
import { ZvCommonHandle } from '../../handle/zv_common_handle';
import { TextUtil } from '../../utils/text_util';
import { ZvJpushManager } from '../../manager/zv_jpush_manager';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvChatsTabController } from '../tab_chats/zv_chats_tab_controller';
import { ZvHomeTabController } from '../tab_home/zv_home_tab_controller';
import { ZvMomentTabController } from '../tab_moments/zv_moment_tab_controller';
import { kTabs, type TabBarType, type ZvTabModel } from './zv_tab_pages';


/** What tapping the already selected tab does. The tab controllers are registered by their pages, so each may be absent. */
export const kTabRetapActions: Record<TabBarType, () => void> = {
  home: () => ZvRegistry.tryFind(ZvHomeTabController)?.notifyRefresh(),
  moments: () => ZvRegistry.tryFind(ZvMomentTabController)?.notifyRefresh(),
  matches: () => {},
  chats: () => ZvRegistry.tryFind(ZvChatsTabController)?.notifyRefresh(),
  mine: () => void ZvUserController.to.requestUserInfo(),
};

/** The shell's selected tab. Kept for the whole process, so the shell reopens on the last tab after a sign-out. */
export class ZvTabBarController extends ZvController {
  static get to(): ZvTabBarController {
    return ZvRegistry.find(ZvTabBarController);
  }

  /** The registered controller; registers it (for the rest of the process) the first time. */
  static register(): ZvTabBarController {
    ZvRegistry.lazyPut(ZvTabBarController, () => new ZvTabBarController(), { permanent: true });
    return ZvTabBarController.to;
  }

  /** Fetches the code of the tab the shell shows when it opens: the selected one, the first before any selection. */
  static async preloadSelectedTab(): Promise<void> {
    await kTabs[ZvRegistry.tryFind(ZvTabBarController)?.currentIndex ?? 0].page.preload();
  }

  readonly tabList: readonly ZvTabModel[] = kTabs;

  currentIndex = 0;

  override onInit(): void {
    ZvJumpManager._getInstance().switchTab = (index) => this.jump(index);
  }

  /** The today's-fate offer after the shell's first frame; the dialog's code loads on demand. */
  offerTodayFate: () => Promise<void> | void = () =>
    import('../tab_home/today_fate/zv_today_fate_dialog').then((m) => m.ZvTodayFateDialog.show());

  /**
   * After the shell's first frame and its first screen: the chat phrases, the own profile, then the today's-fate offer unless the
   * youngster lock is set.
   */
  async afterFirstFrame(): Promise<void> {
    await ZvFirstScreen.whenShown();
    void new ZvCommonHandle().chatCommonWords();
    await ZvUserController.to.requestUserInfo();
    if (TextUtil.isEmpty(ZvStorage._getInstance().getString(ZvStorageKey.youngster))) await this.offerTodayFate();
  }

  /** Shows the tab at once; no refresh, no tray clearing. */
  jump(index: number): void {
    if (index < 0 || index >= this.tabList.length || index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }

  /** A tap on a bottom-bar item: switches tabs, or re-taps the selected one. */
  setIndex(index: number): void {
    const item = this.tabList[index];
    if (!item) return;
    if (index !== this.currentIndex) {
      this.jump(index);
      if (item.type === 'mine') void ZvUserController.to.requestUserInfo();
      void ZvJpushManager._getInstance().clearAllNotifications();
      return;
    }
    kTabRetapActions[item.type]();
  }
}
