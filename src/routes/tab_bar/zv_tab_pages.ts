import { lazyPage, type ZvLazyPage } from '../../common/zv_page';

export type TabBarType = 'home' | 'moments' | 'matches' | 'chats' | 'mine';

/** One tab of the shell. */
export interface ZvTabModel {
  title: string;
  page: ZvLazyPage;
  /** Asset path of the unselected icon. */
  icon: string;
  /** Asset path of the selected icon. */
  selectIcon: string;
  type: TabBarType;
}

const tab = (title: string, page: ZvLazyPage, asset: string, type: TabBarType): ZvTabModel => ({
  title,
  page,
  icon: `assets/tab_bar/${asset}_nor.png`,
  selectIcon: `assets/tab_bar/${asset}_sel.png`,
  type,
});

// Each tab's code loads when the tab is first shown.
const ZvHomePage = lazyPage<object>('ZvHomePage', () => import('../tab_home/zv_home_page').then((m) => ({ default: m.ZvHomePage })));
const ZvMomentsPage = lazyPage<object>('ZvMomentsPage', () => import('../tab_moments/zv_moments_page').then((m) => ({ default: m.ZvMomentsPage })));
const ZvMatchesPage = lazyPage<object>('ZvMatchesPage', () => import('../tab_matches/zv_matches_page').then((m) => ({ default: m.ZvMatchesPage })));
const ZvChatsPage = lazyPage<object>('ZvChatsPage', () => import('../tab_chats/zv_chats_page').then((m) => ({ default: m.ZvChatsPage })));
const ZvMinePage = lazyPage<object>('ZvMinePage', () => import('../tab_mine/zv_mine_page').then((m) => ({ default: m.ZvMinePage })));

/** The shell's tabs, in order; the first is shown before any selection. */
export const kTabs: readonly ZvTabModel[] = [
  tab('缘份', ZvHomePage, 'yuanfen', 'home'),
  tab('动态', ZvMomentsPage, 'dongtai', 'moments'),
  tab('速配', ZvMatchesPage, 'supei', 'matches'),
  tab('聊天', ZvChatsPage, 'liaotian', 'chats'),
  tab('我的', ZvMinePage, 'wode', 'mine'),
];
