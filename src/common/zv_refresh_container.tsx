import { useEffect, type ReactNode } from 'react';
import { useController } from './use_controller';
import type { ZvCommonViewModel } from './zv_common_view_model';
import { ZvLoadFooter, ZvPullList } from './zv_pull_list';
import { ZvScrollNotificationContainer } from '../widgets/container/zv_scroll_notification_container';

export interface ZvRefreshContainerProps<T> {
  viewModel: ZvCommonViewModel<T>;
  /** The list's rows: a view, or built from the current rows on every rebuild of the view-model. */
  children: ReactNode | ((items: readonly T[]) => ReactNode);
  /** At the end of each scroll: the position and the largest position. */
  scrollEndCallback?: (position: number, maxExtent: number) => void;
}

/** A list with pull-down refresh and pull-up load-more, driven by its view-model. */
export function ZvRefreshContainer<T>({ viewModel, children, scrollEndCallback }: ZvRefreshContainerProps<T>) {
  useController(viewModel);
  const control = viewModel.refreshController;

  useEffect(() => viewModel.startInitialRefresh(), [viewModel]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ZvScrollNotificationContainer onScrollEnd={scrollEndCallback}>
        <ZvPullList
          onRefresh={() => viewModel.refreshData()}
          onLoad={() => void viewModel.loadMoreData()}
          headerState={control.headerState}
          footerState={control.footerState}
          refreshingByCode={control.refreshingByCode}
          scrollRef={(element) => viewModel.scrollController.attach(element)}
        >
          {typeof children === 'function' ? children(viewModel.items ?? []) : children}
          <ZvLoadFooter />
        </ZvPullList>
      </ZvScrollNotificationContainer>
    </div>
  );
}
