import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { ZvFooterState, ZvHeaderState } from './zv_common_view_model';
import { useRefreshConfig } from './zv_refresh_config';
import { ZvPullUpGesture } from './zv_pull_up_gesture';

/** The circular renew arrows of the idle pull header. */
function RenewIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="rgba(0,0,0,0.45)" strokeWidth={2.2} aria-hidden>
      <path d="M20 11a8 8 0 0 0-14.6-4.5M4 4v3h3M4 13a8 8 0 0 0 14.6 4.5M20 20v-3h-3" strokeLinecap="round" />
    </svg>
  );
}

/** Whether a pull-up may load now: rows are shown, no page is on its way and more may come. */
export function canPullUp(state: ZvFooterState): boolean {
  return state === 'idle' || state === 'failed';
}

const FooterContext = createContext<{ state: ZvFooterState; ready: boolean }>({ state: 'none', ready: false });

/** The load-more indicator at the end of the rows of the enclosing `ZvPullList`. */
export function ZvLoadFooter() {
  const config = useRefreshConfig();
  const { state, ready } = useContext(FooterContext);
  const text = (value: string) => <span style={{ color: config.textColor, fontSize: config.textSize, fontWeight: 400 }}>{value}</span>;
  let content: ReactNode;
  if (ready && canPullUp(state)) content = text(config.footerTexts.canLoad);
  else if (state === 'none' || state === 'loading') content = <SpinLoading color={config.spinnerColor} style={{ '--size': '20px' }} />;
  else content = text(config.footerTexts[state]);
  return (
    <div style={{ height: config.footerHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="zv-load-footer">
      {content}
    </div>
  );
}

export interface ZvPullListProps {
  /** Pull down: reloads from the first page; the header stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Pull up past the end and release: the next page. */
  onLoad: () => void;
  headerState: ZvHeaderState;
  footerState: ZvFooterState;
  /** A refresh started by code shows its header without a pull. */
  refreshingByCode?: boolean;
  /** Receives the scrolling element. */
  scrollRef?: (element: HTMLElement | null) => void;
  testId?: string;
  /** The rows, with a `ZvLoadFooter` at their end. */
  children: ReactNode;
}

/**
 * A scrolling list with the two pull gestures: pull down at the top refreshes, pull up past the end loads the next
 * page when released far enough. Nothing loads by scrolling alone.
 */
export function ZvPullList({ onRefresh, onLoad, headerState, footerState, refreshingByCode, scrollRef, testId, children }: ZvPullListProps) {
  const config = useRefreshConfig();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const latest = useRef({ onLoad, footerState });
  useEffect(() => {
    latest.current = { onLoad, footerState };
  });

  useEffect(() => {
    const element = scroller.current;
    const moved = content.current;
    if (!element || !moved) return;
    const gesture = new ZvPullUpGesture(config.loadTriggerDistance, config.maxUnderScroll);
    const place = (distance: number, animate: boolean) => {
      moved.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      moved.style.transform = distance > 0 ? `translateY(${-distance}px)` : '';
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) gesture.start(e.touches[0].clientY);
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !canPullUp(latest.current.footerState)) return;
      const wasPulling = gesture.pulling;
      if (!gesture.move(e.touches[0].clientY, element)) {
        if (wasPulling) place(0, false);
        setReady(false);
        return;
      }
      if (e.cancelable) e.preventDefault();
      place(gesture.distance, false);
      setReady(gesture.ready);
    };
    const onEnd = () => {
      const pulled = gesture.pulling;
      const load = gesture.end();
      if (pulled) place(0, true);
      setReady(false);
      if (load && canPullUp(latest.current.footerState)) latest.current.onLoad();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [config]);

  const text = (value: string) => <span style={{ color: config.textColor, fontSize: config.textSize, fontWeight: 400 }}>{value}</span>;
  const header = (status: PullStatus): ReactNode => {
    if (status === 'refreshing') return text(config.refreshingText);
    if (status === 'complete') return text(headerState === 'failed' ? config.failedText : config.completedText);
    return <RenewIcon />;
  };

  return (
    <div
      ref={(element) => {
        scroller.current = element;
        scrollRef?.(element);
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      data-testid={testId}
    >
      <div ref={content}>
        {refreshingByCode && headerState === 'refreshing' && (
          <div style={{ height: config.triggerDistance, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {text(config.refreshingText)}
          </div>
        )}
        <PullToRefresh onRefresh={onRefresh} threshold={config.triggerDistance} renderText={header}>
          <FooterContext.Provider value={{ state: footerState, ready }}>{children}</FooterContext.Provider>
        </PullToRefresh>
      </div>
    </div>
  );
}
