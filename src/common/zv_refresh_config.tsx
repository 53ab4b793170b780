import { createContext, useContext, type ReactNode } from 'react';
import type { ZvFooterState } from './zv_common_view_model';

/** Look and thresholds of every list's pull indicators. */
export interface ZvRefreshConfig {
  refreshingText: string;
  completedText: string;
  failedText: string;
  /** Pull distance that starts a refresh. */
  triggerDistance: number;
  /** Pull-up distance past the list's end that loads the next page on release. */
  loadTriggerDistance: number;
  /** Farthest a list can be pulled up past its end. */
  maxUnderScroll: number;
  footerHeight: number;
  footerTexts: Record<Exclude<ZvFooterState, 'none' | 'loading'> | 'canLoad', string>;
  textColor: string;
  textSize: number;
  spinnerColor: string;
}

export const kRefreshConfig: ZvRefreshConfig = {
  refreshingText: '加载中',
  completedText: '加载完成',
  failedText: '加载失败',
  triggerDistance: 50,
  loadTriggerDistance: 50,
  maxUnderScroll: 100,
  footerHeight: 49,
  footerTexts: {
    idle: '上拉加载',
    canLoad: '松手，加载更多!',
    noMore: '------  我是有底线的  ------',
    failed: '加载失败！再试试！',
  },
  textColor: '#898989',
  textSize: 15,
  spinnerColor: '#F2351F',
};

const RefreshConfigContext = createContext<ZvRefreshConfig>(kRefreshConfig);

/** Applies the pull indicators' configuration to every list below it (the app shell). */
export function ZvRefreshComponents({ children }: { children: ReactNode }) {
  return <RefreshConfigContext.Provider value={kRefreshConfig}>{children}</RefreshConfigContext.Provider>;
}

export function useRefreshConfig(): ZvRefreshConfig {
  return useContext(RefreshConfigContext);
}
