/*
 * Checks what a tap on the bottom bar causes: a change of tab, a profile request, a clearing of
 * notifications or a refresh of the current tab. The tab controller is registered permanently and
 * shared by the tests, so each test sets the starting index itself. Spies are created afresh
 * before each test and restored after it, which makes the call counts start at zero. The last
 * group checks the order of the steps after the shell's first frame.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvStorage, ZvMemoryPreferences, ZvStorageKey } from '../../common/zv_storage';
import { ZvMemorySecureStore } from '../../platform/secure_store/zv_secure_store';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvJpushManager } from '../../manager/zv_jpush_manager';
import { ZvCommonHandle } from '../../handle/zv_common_handle';
import { ZvHomeTabController } from '../tab_home/zv_home_tab_controller';
import { ZvMomentTabController } from '../tab_moments/zv_moment_tab_controller';
import { ZvChatsTabController } from '../tab_chats/zv_chats_tab_controller';
import { ZvTabBarController } from './zv_tab_bar_controller';
import type { TabBarType } from './zv_tab_pages';

const tabs = () => ZvTabBarController.register();
let profile: ReturnType<typeof vi.fn>;
let tray: ReturnType<typeof vi.fn>;
let refresh: Record<'home' | 'moments' | 'chats', ReturnType<typeof vi.fn>>;

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  // Registered once for the file. The spies in `beforeEach` look these controllers up, so a test
  // that removes one has to put it back.
  ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController(), { permanent: true });
  ZvRegistry.lazyPut(ZvHomeTabController, () => new ZvHomeTabController());
  ZvRegistry.lazyPut(ZvMomentTabController, () => new ZvMomentTabController());
  ZvRegistry.lazyPut(ZvChatsTabController, () => new ZvChatsTabController());
});

beforeEach(() => {
  // Replaced with a resolved promise, so no profile is requested for real. The refresh spies below
  // have no replacement and still call through.
  profile = vi.spyOn(ZvUserController.to, 'requestUserInfo').mockResolvedValue() as never;
  tray = vi.spyOn(ZvJpushManager._getInstance(), 'clearAllNotifications').mockResolvedValue() as never;
  refresh = {
    home: vi.spyOn(ZvHomeTabController.to, 'notifyRefresh') as never,
    moments: vi.spyOn(ZvMomentTabController.to, 'notifyRefresh') as never,
    chats: vi.spyOn(ZvChatsTabController.to, 'notifyRefresh') as never,
  };
});

afterEach(() => vi.restoreAllMocks());

describe('ZvTabBarController.setIndex', () => {
  it('lists the five tabs in order with their titles and icons', () => {
    expect(tabs().tabList.map((t) => [t.type, t.title, t.icon, t.selectIcon])).toEqual([
      ['home', '缘份', 'assets/tab_bar/yuanfen_nor.png', 'assets/tab_bar/yuanfen_sel.png'],
      ['moments', '动态', 'assets/tab_bar/dongtai_nor.png', 'assets/tab_bar/dongtai_sel.png'],
      ['matches', '速配', 'assets/tab_bar/supei_nor.png', 'assets/tab_bar/supei_sel.png'],
      ['chats', '聊天', 'assets/tab_bar/liaotian_nor.png', 'assets/tab_bar/liaotian_sel.png'],
      ['mine', '我的', 'assets/tab_bar/wode_nor.png', 'assets/tab_bar/wode_sel.png'],
    ]);
  });

  type Row = [string, number, number, { profile: number; tray: number; refreshed: TabBarType | null }];
  // Columns are name, start index, tapped index and expected effects. Chats to mine (3 to 4) is a
  // switch, so it clears the tray and also loads the profile; mine to mine (4 to 4) loads the
  // profile but leaves the tray alone.
  it.each<Row>([
    ['switching home → moments', 0, 1, { profile: 0, tray: 1, refreshed: null }],
    ['switching chats → mine reloads the profile', 3, 4, { profile: 1, tray: 1, refreshed: null }],
    ['switching mine → home', 4, 0, { profile: 0, tray: 1, refreshed: null }],
    ['re-tapping home', 0, 0, { profile: 0, tray: 0, refreshed: 'home' }],
    ['re-tapping moments', 1, 1, { profile: 0, tray: 0, refreshed: 'moments' }],
    ['re-tapping speed match', 2, 2, { profile: 0, tray: 0, refreshed: null }],
    ['re-tapping chats', 3, 3, { profile: 0, tray: 0, refreshed: 'chats' }],
    ['re-tapping mine reloads the profile', 4, 4, { profile: 1, tray: 0, refreshed: null }],
  ])('%s', (_, from, to, expected) => {
    const controller = tabs();
    // Set directly rather than through `jump`, which would notify subscribers.
    controller.currentIndex = from;
    controller.setIndex(to);
    expect(controller.currentIndex).toBe(to);
    expect(profile).toHaveBeenCalledTimes(expected.profile);
    expect(tray).toHaveBeenCalledTimes(expected.tray);
    // Checks all three refresh spies, so a refresh of the wrong tab fails too. With null expected,
    // no type matches and each must have zero calls.
    for (const [type, spy] of Object.entries(refresh)) expect(spy).toHaveBeenCalledTimes(type === expected.refreshed ? 1 : 0);
  });

  it('tapping mine from another tab and then again reloads the profile each time', () => {
    const controller = tabs();
    controller.currentIndex = 2;
    // From index 2 this is a switch: one profile request and one tray clearing. The second call is
    // a re-tap, which adds a profile request only, giving 2 and 1.
    controller.setIndex(4);
    controller.setIndex(4);
    expect(profile).toHaveBeenCalledTimes(2);
    expect(tray).toHaveBeenCalledTimes(1);
  });

  it('a re-tap on a tab whose controller is not registered yet does nothing', () => {
    ZvRegistry.delete(ZvHomeTabController);
    const controller = tabs();
    controller.currentIndex = 0;
    expect(() => controller.setIndex(0)).not.toThrow();
    // Restores the registration, since the next `beforeEach` reads this controller.
    ZvRegistry.lazyPut(ZvHomeTabController, () => new ZvHomeTabController());
  });

  it('jump shows the tab and notifies the bar, without refresh or tray clearing', () => {
    const controller = tabs();
    controller.currentIndex = 0;
    const bar = vi.fn();
    const stop = controller.subscribe(bar);
    controller.jump(3);
    // Unsubscribes, because the controller outlives the test and would keep calling this listener.
    stop();
    expect(controller.currentIndex).toBe(3);
    expect(bar).toHaveBeenCalledTimes(1);
    expect(tray).not.toHaveBeenCalled();
    expect(refresh.chats).not.toHaveBeenCalled();
  });

  it('stays the same controller for the whole process', () => {
    // `register` calls `lazyPut` every time, so this pins that a repeated call does not replace
    // the first instance.
    expect(ZvTabBarController.register()).toBe(ZvTabBarController.register());
  });
});

describe('after the shell first frame', () => {
  // A missing and an empty lock both count as unset and lead to one offer; a non-empty value gives
  // none.
  it.each([
    [null, 1],
    ['', 1],
    ['salt:digest', 0],
  ])('asks for the phrases, awaits the profile, then offers today\'s fate (youngster lock %o: %i offers)', async (lock, offers) => {
    if (lock === null) ZvStorage._getInstance().remove(ZvStorageKey.youngster);
    else ZvStorage._getInstance().saveString(ZvStorageKey.youngster, lock);
    const order: string[] = [];
    // Spied on the prototype because `afterFirstFrame` creates its own handle instance.
    vi.spyOn(ZvCommonHandle.prototype, 'chatCommonWords').mockImplementation(async () => void order.push('phrases'));
    let finishProfile!: () => void;
    // Holds the profile request open until the test releases it, and records 'profile' at
    // completion rather than at the call.
    profile.mockImplementation(() => new Promise<void>((resolve) => (finishProfile = () => (order.push('profile'), resolve()))));
    const controller = tabs();
    // Stands in for the dialog import. This is a plain assignment that restoring mocks does not
    // undo, so each case sets its own.
    controller.offerTodayFate = vi.fn(() => void order.push('fate'));
    const done = controller.afterFirstFrame();
    // Waiting is needed because the method first awaits the first screen. The phrases call and the
    // profile call follow in the same synchronous run, so `finishProfile` is assigned once
    // 'phrases' is seen.
    await vi.waitFor(() => expect(order).toEqual(['phrases']));
    finishProfile();
    await done;
    expect(order).toEqual(offers ? ['phrases', 'profile', 'fate'] : ['phrases', 'profile']);
  });
});
