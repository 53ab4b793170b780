import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useController } from './use_controller';
import type { ZvCommonViewModel, ZvFooterState } from './zv_common_view_model';
import { ZvScrollNotificationContainer } from '../widgets/container/zv_scroll_notification_container';

/** Look and thresholds of every list's pull indicators. */
export interface ZvRefreshConfig {
  refreshingText: string;
  completedText: string;
  failedText: string;
  /** Pull distance that starts a refresh. */
  triggerDistance: number;
  footerHeight: number;
  footerTexts: Record<Exclude<ZvFooterState, 'none' | 'loading'>, string>;
  textColor: string;
  textSize: number;
  spinnerColor: string;
}

export const kRefreshConfig: ZvRefreshConfig = {
  refreshingText: '加载中',
  completedText: '加载完成',
  failedText: '加载失败',
  triggerDistance: 50,
  footerHeight: 49,
  footerTexts: {
    idle: '上拉加载',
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

/** The circular renew arrows of the idle pull header. */
function RenewIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="rgba(0,0,0,0.45)" strokeWidth={2.2} aria-hidden>
      <path d="M20 11a8 8 0 0 0-14.6-4.5M4 4v3h3M4 13a8 8 0 0 0 14.6 4.5M20 20v-3h-3" strokeLinecap="round" />
    </svg>
  );
}

class LoadMoreFailed extends Error {}

export interface ZvRefreshContainerProps<T> {
  viewModel: ZvCommonViewModel<T>;
  /** The list's rows: a view, or built from the current rows on every rebuild of the view-model. */
  children: ReactNode | ((items: readonly T[]) => ReactNode);
  /** At the end of each scroll: the position and the largest position. */
  scrollEndCallback?: (position: number, maxExtent: number) => void;
}

/** A list with pull-down refresh and pull-up load-more, driven by its view-model. */
export function ZvRefreshContainer<T>({ viewModel, children, scrollEndCallback }: ZvRefreshContainerProps<T>) {
  const config = useContext(RefreshConfigContext);
  useController(viewModel);
  const control = viewModel.refreshController;

  useEffect(() => viewModel.startInitialRefresh(), [viewModel]);

  const text = (value: ReactNode) => (
    <span style={{ color: config.textColor, fontSize: config.textSize, fontWeight: 400 }}>{value}</span>
  );

  const header = (status: PullStatus): ReactNode => {
    if (status === 'refreshing') return text(config.refreshingText);
    if (status === 'complete') return text(control.headerState === 'failed' ? config.failedText : config.completedText);
    return <RenewIcon />;
  };

  const footer = (retry: () => void): ReactNode => {
    const state: ZvFooterState = control.footerState;
    if (state === 'none' || state === 'loading') return <SpinLoading color={config.spinnerColor} style={{ '--size': '20px' }} />;
    if (state === 'failed') return <span onClick={retry}>{text(config.footerTexts.failed)}</span>;
    return text(config.footerTexts[state]);
  };

  const loadMore = async () => {
    if (!(await viewModel.loadMoreData())) throw new LoadMoreFailed();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ZvScrollNotificationContainer onScrollEnd={scrollEndCallback}>
        <div
          ref={(element) => viewModel.scrollController.attach(element)}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
        >
          {control.refreshingByCode && control.headerState === 'refreshing' && (
            <div style={{ height: config.triggerDistance, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {text(config.refreshingText)}
            </div>
          )}
          <PullToRefresh onRefresh={() => viewModel.refreshData()} threshold={config.triggerDistance} renderText={header}>
            {typeof children === 'function' ? children(viewModel.items ?? []) : children}
            <InfiniteScroll
              key={control.refreshCount}
              loadMore={loadMore}
              hasMore={viewModel.items !== null && control.footerState !== 'noMore'}
              style={{ height: config.footerHeight, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {(_hasMore, _failed, retry) => footer(retry)}
            </InfiniteScroll>
          </PullToRefresh>
        </div>
      </ZvScrollNotificationContainer>
    </div>
  );
}
