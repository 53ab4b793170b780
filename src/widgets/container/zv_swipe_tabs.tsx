import type { ReactNode } from 'react';
import { usePointerGesture } from '../../common/use_pointer_gesture';
import { kPointerSlop } from '../../common/zv_pointer_gesture';
import { ZvTabHeader, type ZvTabTitleStyles } from '../common/zv_tab_header';

/** The titles' looks over swiped pages. */
const kSwipeTabTitles: ZvTabTitleStyles = { selected: { color: '#333333', fontWeight: 500 }, normal: { color: '#898989' } };

/** A horizontal swipe of this length changes the tab. */
const kSwipeDistance = 60;

/** Pointer handlers that report a horizontal swipe: 1 towards the next tab (leftwards), -1 towards the previous. */
export function useHorizontalSwipe(onSwipe: (direction: 1 | -1) => void) {
  return usePointerGesture({
    slop: kPointerSlop,
    axis: 'x',
    onEnd: (g, cancelled) => {
      if (!cancelled && Math.abs(g.delta.x) >= kSwipeDistance) onSwipe(g.delta.x < 0 ? 1 : -1);
    },
  });
}

export interface ZvSwipeTabsProps {
  titles: readonly string[];
  index: number;
  onIndex: (index: number) => void;
  /** The tab pages, in order; each decides what it shows while not active. */
  children: ReactNode;
}

/** A 44-high tab bar with the app's indicator over pages that a horizontal swipe also changes. */
export function ZvSwipeTabs({ titles, index, onIndex, children }: ZvSwipeTabsProps) {
  const swipe = useHorizontalSwipe((direction) => onIndex(Math.min(titles.length - 1, Math.max(0, index + direction))));
  return (
    <>
      <div style={{ height: 44, background: '#FFFFFF' }}>
        <ZvTabHeader
          index={index}
          onChange={onIndex}
          titles={titles}
          titleStyles={kSwipeTabTitles}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }} {...swipe} data-testid="zv-swipe-tab-view">
        {children}
      </div>
    </>
  );
}
