import { useState, type ReactNode } from 'react';
import { zvDefine } from '../../common/zv_define';
import { usePointerGesture } from '../../common/use_pointer_gesture';

export interface ZvDragScreen {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  bottomBarHeight: number;
}

export interface ZvDragPosition {
  top: number;
  right: number;
}

/** Movement before a press becomes a drag, in design pixels. */
const kTapSlop = 4;

const clamp = (value: number, low: number, high: number) => (value < low ? low : value > high ? high : value);

/** The box's place after a drag step: kept between the side margins and between the bars. */
export function dragContainerMove(
  position: ZvDragPosition,
  dx: number,
  dy: number,
  size: { width: number; height: number; margin: number },
  screen: ZvDragScreen,
): ZvDragPosition {
  const right = clamp(position.right - dx, size.margin, screen.screenWidth - size.width - size.margin);
  const top = clamp(position.top + dy, screen.statusBarHeight + 44, screen.screenHeight - size.height - 49 - screen.bottomBarHeight);
  return { top, right };
}

/** The side the box snaps to on release: right when its centre is right of the middle, else left. */
export function dragContainerSnap(position: ZvDragPosition, size: { width: number; margin: number }, screen: ZvDragScreen): ZvDragPosition {
  const right = position.right < (screen.screenWidth - size.width) / 2 ? size.margin : screen.screenWidth - size.width - size.margin;
  return { top: position.top, right };
}

export interface ZvDragContainerProps {
  children: ReactNode;
  width: number;
  height: number;
  /** Distance kept from the screen's left and right edges. */
  margin?: number;
}

/** A small floating box dragged anywhere between the bars, snapping to the nearer side when released. */
export function ZvDragContainer({ children, width, height, margin = 15 }: ZvDragContainerProps) {
  const [position, setPosition] = useState<ZvDragPosition>(() => ({ top: zvDefine.statusBarHeight + 84, right: margin }));
  const size = { width, height, margin };
  // The pointer is captured only once it moves, so that a tap still reaches the child.
  const handlers = usePointerGesture({
    slop: kTapSlop,
    onMove: (g) => setPosition((p) => dragContainerMove(p, g.step.x, g.step.y, size, zvDefine)),
    onEnd: () => setPosition((p) => dragContainerSnap(p, size, zvDefine)),
  });

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{ position: 'absolute', top: position.top, right: position.right, width, height, pointerEvents: 'auto', touchAction: 'none', userSelect: 'none' }}
        {...handlers}
        data-testid="zv-drag-container"
      >
        {children}
      </div>
    </div>
  );
}
