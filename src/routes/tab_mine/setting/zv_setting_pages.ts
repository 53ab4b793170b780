import type { ComponentType } from 'react';
import { lazyPage, type ZvPage } from '../../../common/zv_page';

/** A page without props whose code loads when it is first opened. */
const lazy = (name: string, load: () => Promise<ComponentType<object>>): ZvPage =>
  lazyPage<object>(name, () => load().then((page) => ({ default: page })));

/** The settings pages. */
export const ZvSettingPages = {
  ZvSettingMoneyPage: lazy('ZvSettingMoneyPage', () => import('./zv_setting_money_page').then((m) => m.ZvSettingMoneyPage)),
  ZvSettingPrivacyPage: lazy('ZvSettingPrivacyPage', () => import('./zv_setting_switch_pages').then((m) => m.ZvSettingPrivacyPage)),
  ZvSettingGeneralPage: lazy('ZvSettingGeneralPage', () => import('./zv_setting_switch_pages').then((m) => m.ZvSettingGeneralPage)),
  ZvSettingPushPage: lazy('ZvSettingPushPage', () => import('./zv_setting_push_page').then((m) => m.ZvSettingPushPage)),
  ZvBlacklistPage: lazy('ZvBlacklistPage', () => import('./zv_blacklist_page').then((m) => m.ZvBlacklistPage)),
  ZvSecurityPage: lazy('ZvSecurityPage', () => import('./zv_security_page').then((m) => m.ZvSecurityPage)),
  ZvDestroyPage: lazy('ZvDestroyPage', () => import('./zv_destroy_page').then((m) => m.ZvDestroyPage)),
  ZvBeautyPage: lazy('ZvBeautyPage', () => import('../../beauty/zv_beauty_page').then((m) => m.ZvBeautyPage)),
  ZvAboutPage: lazy('ZvAboutPage', () => import('./zv_about_page').then((m) => m.ZvAboutPage)),
};
