import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ZvFooterState, ZvHeaderState } from './zv_common_view_model';
import { useRefreshConfig } from './zv_refresh_config';
import { ZvPullDownGesture } from './zv_pull_down_gesture';
import { ZvSpinner } from '../widgets/container/zv_loading_center';
import { ZvPullUpGesture } from './zv_pull_up_gesture';

/** Height of the pull-down head while it refreshes and shows how the refresh ended. */
const kHeadHeight = 40;
/** How long the head shows how the refresh ended, in ms. */
const kCompleteDelayMs = 500;

/** What the pull-down head shows: the renew arrows (also while pulled), the refresh, or how it ended. */
type ZvHeadStatus = 'idle' | 'refreshing' | 'complete';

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
  else if (state === 'none' || state === 'loading') content = <ZvSpinner size={20} color={config.spinnerColor} />;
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
  const head = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [status, setStatus] = useState<ZvHeadStatus>('idle');
  const latest = useRef({ onLoad, onRefresh, footerState });
  useEffect(() => {
    latest.current = { onLoad, onRefresh, footerState };
  });

  useEffect(() => {
    const element = scroller.current;
    const moved = content.current;
    if (!element || !moved) return;
    let closed = false;
    // The head's status as the gestures see it at once (the state follows it into the next render).
    let now: ZvHeadStatus = 'idle';
    const gesture = new ZvPullUpGesture(config.loadTriggerDistance, config.maxUnderScroll);
    const down = new ZvPullDownGesture(config.triggerDistance, kHeadHeight * 5);
    const place = (distance: number, animate: boolean) => {
      moved.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      moved.style.transform = distance > 0 ? `translateY(${-distance}px)` : '';
    };
    const open = (height: number, animate: boolean) => {
      if (!head.current) return;
      head.current.style.transition = animate ? 'height 200ms ease-out' : 'none';
      head.current.style.height = `${height}px`;
    };
    const show = (next: ZvHeadStatus) => {
      now = next;
      if (!closed) setStatus(next);
    };
    const refresh = async () => {
      show('refreshing');
      open(kHeadHeight, true);
      await latest.current.onRefresh().catch(() => {});
      show('complete');
      await new Promise((resolve) => setTimeout(resolve, kCompleteDelayMs));
      open(0, true);
      show('idle');
    };
    // Returns whether the move belongs to a pull-down.
    const pullDown = (e: TouchEvent): boolean => {
      if (now !== 'idle') return false;
      const wasPulling = down.pulling;
      if (!down.move(e.touches[0].clientY, element)) {
        if (wasPulling) open(0, false);
        return false;
      }
      if (e.cancelable) e.preventDefault();
      open(down.distance, false);
      return true;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      gesture.start(e.touches[0].clientY);
      down.start(e.touches[0].clientY);
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1 || pullDown(e) || !canPullUp(latest.current.footerState)) return;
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
      if (down.pulling) {
        if (down.end()) void refresh();
        else open(0, true);
      }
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
      closed = true;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [config]);

  const text = (value: string) => <span style={{ color: config.textColor, fontSize: config.textSize, fontWeight: 400 }}>{value}</span>;
  let header: ReactNode = <RenewIcon />;
  if (status === 'refreshing') header = text(config.refreshingText);
  else if (status === 'complete') header = text(headerState === 'failed' ? config.failedText : config.completedText);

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
        <div ref={head} style={{ position: 'relative', height: 0, overflow: 'hidden' }} data-testid="zv-pull-head">
          <div style={{ position: 'absolute', bottom: 0, width: '100%', height: kHeadHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {header}
          </div>
        </div>
        <FooterContext.Provider value={{ state: footerState, ready }}>{children}</FooterContext.Provider>
      </div>
    </div>
  );
}
