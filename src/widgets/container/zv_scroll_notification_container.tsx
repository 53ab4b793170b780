import { useEffect, useRef, type ReactNode } from 'react';

/** Quiet time after the last scroll event that counts as the end of a scroll, where the browser has no scrollend. */
const kScrollEndQuietMs = 150;

function isScroller(element: Element): boolean {
  const { overflowY, overflowX } = getComputedStyle(element);
  return /(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX);
}

/** Whether `target` is the outermost scrolling element inside `root`. */
function isOutermost(root: Element, target: Element): boolean {
  for (let node = target.parentElement; node && node !== root; node = node.parentElement) if (isScroller(node)) return false;
  return true;
}

export interface ZvScrollNotificationContainerProps {
  children: ReactNode;
  /** Called with the offset and the largest offset when a scroll of the outermost list ends. */
  onScrollEnd?: (pixels: number, maxScrollExtent: number) => void;
}

/** Reports the end of each scroll of the outermost list inside it; nested lists are ignored. Scrolling itself is untouched. */
export function ZvScrollNotificationContainer({ children, onScrollEnd }: ZvScrollNotificationContainerProps) {
  const root = useRef<HTMLDivElement>(null);
  const callback = useRef(onScrollEnd);
  useEffect(() => {
    callback.current = onScrollEnd;
  });
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const native = 'onscrollend' in window;
    const timers = new Map<Element, ReturnType<typeof setTimeout>>();
    const end = (target: Element) => {
      timers.delete(target);
      callback.current?.(target.scrollTop, Math.max(0, target.scrollHeight - target.clientHeight));
    };
    const onScroll = (e: Event) => {
      const target = e.target;
      if (native || !(target instanceof Element) || !isOutermost(element, target)) return;
      clearTimeout(timers.get(target));
      timers.set(target, setTimeout(() => end(target), kScrollEndQuietMs));
    };
    const onNativeEnd = (e: Event) => {
      const target = e.target;
      if (!(target instanceof Element) || !isOutermost(element, target)) return;
      clearTimeout(timers.get(target));
      end(target);
    };
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    element.addEventListener('scrollend', onNativeEnd, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      element.removeEventListener('scrollend', onNativeEnd, { capture: true });
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, []);
  return (
    <div ref={root} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {children}
    </div>
  );
}
