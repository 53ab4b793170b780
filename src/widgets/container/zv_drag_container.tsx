import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ZvScreen, zvDefine } from '../../common/zv_define';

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
  const last = useRef<{ x: number; y: number; id: number; dragging: boolean } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const size = { width, height, margin };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    last.current = { x: e.clientX, y: e.clientY, id: e.pointerId, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = last.current;
    if (!from || from.id !== e.pointerId) return;
    const scale = ZvScreen.currentScale();
    if (!from.dragging) {
      // Captured only once it moves, so that a tap still reaches the child.
      if (Math.hypot(e.clientX - from.x, e.clientY - from.y) / scale < kTapSlop) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    last.current = { ...from, x: e.clientX, y: e.clientY, dragging: true };
    setPosition((p) => (mounted.current ? dragContainerMove(p, (e.clientX - from.x) / scale, (e.clientY - from.y) / scale, size, zvDefine) : p));
  };
  const onPointerEnd = () => {
    const dragged = last.current?.dragging;
    last.current = null;
    if (dragged) setPosition((p) => (mounted.current ? dragContainerSnap(p, size, zvDefine) : p));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{ position: 'absolute', top: position.top, right: position.right, width, height, pointerEvents: 'auto', touchAction: 'none', userSelect: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-testid="zv-drag-container"
      >
        {children}
      </div>
    </div>
  );
}
