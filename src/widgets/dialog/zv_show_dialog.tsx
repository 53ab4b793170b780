import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZvOverlay, kOverlayMaskColor, type ZvOverlayKind, type ZvOverlayPosition } from '../../common/zv_overlay';
import { KQColors, type ZvColor } from '../../common/kq_colors';
import { ZvScreen, zvDefine } from '../../common/zv_define';
import { ZvPageStack } from '../../common/zv_page_stack';
import { usePointerGesture } from '../../common/use_pointer_gesture';
import { kPointerSlop } from '../../common/zv_pointer_gesture';
import { ZvDialogRouteContext, useDialogRoute, type ZvDialogRoute } from './zv_dialog_route';

/** A colour as 0xAARRGGBB or as CSS text. */
export type ZvDialogColor = ZvColor | string;

/** The standard barrier of dialogs and modal sheets: black at 54 %. */
export const kDialogBarrierColor: ZvColor = 0x8a000000;
/** The panel colour of sheets. */
export const kSheetBackgroundColor: ZvColor = 0xffeeeeee;

const css = (color: ZvDialogColor) => (typeof color === 'number' ? KQColors.css(color) : color);

interface PresentOptions {
  kind: ZvOverlayKind;
  position: ZvOverlayPosition;
  maskColor: string;
  maskClosable: boolean;
  backClosable: boolean;
}

/**
 * Shows `content` as an overlay entry; settles with the close result, or null for every other way out.
 * `onClosedAfter` receives a close the view asks for after its entry was already taken down.
 */
function present<T>(
  content: ReactNode,
  options: PresentOptions,
  onClosedAfter?: (result: unknown) => void,
): { id: number; result: Promise<T | null> } {
  let id = 0;
  const route: ZvDialogRoute = {
    close: (result) => {
      if (!ZvOverlay.close(id, result)) onClosedAfter?.(result);
    },
    barrierTap: () => {
      if (options.maskClosable) ZvOverlay.close(id);
    },
    setAllowBackKey: (allow) => {
      const entry = ZvOverlay.entries.find((e) => e.id === id);
      if (entry) entry.backClosable = options.backClosable && allow;
    },
  };
  const handle = ZvOverlay.show<T>(
    () => <ZvDialogRouteContext.Provider value={route}>{content}</ZvDialogRouteContext.Provider>,
    options,
  );
  id = handle.id;
  return { id, result: handle.result.then((result) => result ?? null) };
}

/**
 * Shows `content` as part of the page that is on top: a page pushed while it is open covers it (it leaves the
 * overlay layer, so the back key reaches that page), and it shows again when a single pop puts the page that
 * opened it on top again. Settles once, when it is closed, when its page is removed, or when `popUntil` or
 * `popToRoot` passes it (null).
 */
function presentOnPage<T>(content: ReactNode, options: PresentOptions): Promise<T | null> {
  const owner = ZvPageStack.top?.key;
  if (owner === undefined) return present<T>(content, options).result;
  return new Promise((resolve) => {
    let shown: { id: number } | null = null;
    let settled = false;
    const finish = (result: T | null) => {
      if (settled) return;
      settled = true;
      shown = null;
      unsubscribe();
      resolve(result);
    };
    const open = () => {
      const current = present<T>(content, options, (result) => {
        // Closed by its own action while a page covers it.
        if (shown === null) finish((result ?? null) as T | null);
      });
      shown = current;
      void current.result.then((result) => {
        if (shown === current) finish(result); // else set aside under a page, not closed
      });
    };
    const sync = () => {
      if (settled) return;
      const top = ZvPageStack.top?.key;
      if (!ZvPageStack.entries.some((e) => e.key === owner)) {
        // Removed with its page: an open entry settles through the overlay layer.
        if (shown === null) finish(null);
      } else if (top === owner) {
        // Popped through to its page: it goes with the pages above it.
        if (shown === null && ZvPageStack.isPoppingThrough) finish(null);
        else if (shown === null) open();
      } else if (shown !== null) {
        const covered = shown;
        shown = null;
        // Already closing (closed by its own action): its result stands.
        if (!ZvOverlay.close(covered.id)) shown = covered;
      }
    };
    const unsubscribe = ZvPageStack.subscribe(sync);
    open();
  });
}

/** A centred dialog; a barrier tap closes it when `barrierDismissible`, the back key unless its frame holds it. */
export function showAlertDialog<T = unknown>(
  view: ReactNode,
  { barrierColor = kDialogBarrierColor, barrierDismissible = true }: { barrierColor?: ZvDialogColor; barrierDismissible?: boolean } = {},
): Promise<T | null> {
  return presentOnPage<T>(view, {
    kind: 'dialog',
    position: 'center',
    maskColor: css(barrierColor),
    maskClosable: barrierDismissible,
    backClosable: true,
  });
}

/** A centred overlay dialog with the overlay mask; `dismissible` decides both the mask tap and the back key. */
export function showSmartAlert<T = unknown>(view: ReactNode, dismissible: boolean): Promise<T | null> {
  return present<T>(view, {
    kind: 'dialog',
    position: 'center',
    maskColor: kOverlayMaskColor,
    maskClosable: dismissible,
    backClosable: dismissible,
  }).result;
}

/** A modal bottom sheet: rounded top, at most 9/16 of the screen high, closed by a barrier tap, the back key or a downward drag. */
export function showSheetDialog<T = unknown>(
  view: ReactNode,
  { backgroundColor = kSheetBackgroundColor, barrierColor = kDialogBarrierColor }: { backgroundColor?: ZvDialogColor; barrierColor?: ZvDialogColor } = {},
): Promise<T | null> {
  return presentOnPage<T>(<DraggableSheetPanel background={css(backgroundColor)}>{view}</DraggableSheetPanel>, {
    kind: 'sheet',
    position: 'bottom',
    maskColor: css(barrierColor),
    maskClosable: true,
    backClosable: true,
  });
}

/** An overlay sheet at the bottom on a grey panel that clears the bottom safe area; mask tap and back key close it. */
export function showSmartSheet<T = unknown>(view: ReactNode): Promise<T | null> {
  const panel: CSSProperties = {
    background: KQColors.css(kSheetBackgroundColor),
    borderRadius: '10px 10px 0 0',
    overflow: 'hidden',
    paddingBottom: zvDefine.bottomBarHeight,
  };
  return present<T>(<div style={panel}>{view}</div>, {
    kind: 'sheet',
    position: 'bottom',
    maskColor: kOverlayMaskColor,
    maskClosable: true,
    backClosable: true,
  }).result;
}

/** The sheet of a text input bar: lifted by the keyboard, grey below the bar, a tap outside the controls hides the keyboard. */
export function showInputSheetDialog<T = unknown>(bar: ReactNode): Promise<T | null> {
  return presentOnPage<T>(<InputSheetContent bar={bar} />, {
    kind: 'sheet',
    position: 'bottom',
    maskColor: css(kDialogBarrierColor),
    maskClosable: true,
    backClosable: true,
  });
}

function InputSheetContent({ bar }: { bar: ReactNode }) {
  const inset = useKeyboardInset();
  const hideKeyboard = (target: EventTarget) => {
    if (target instanceof HTMLElement && target.closest('input, textarea, button, [role="button"], a')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div
      style={{ borderRadius: '10px 10px 0 0', overflow: 'hidden', paddingBottom: inset }}
      onClick={(e) => hideKeyboard(e.target)}
      data-testid="zv-input-sheet"
    >
      {bar}
      <div style={{ position: 'relative', height: 0 }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: zvDefine.screenHeight, background: KQColors.css(kSheetBackgroundColor) }} />
      </div>
    </div>
  );
}

/** Height of the on-screen keyboard over the layout, in design pixels (0 where the browser resizes instead). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => {
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      setInset(Math.max(0, covered) / ZvScreen.currentScale());
    };
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** The fling speed that closes the sheet, in design px per ms. */
const kCloseVelocity = 0.7;

/** Wheels turn under the finger: a press that starts on one is theirs, not the sheet's. */
const startsOnWheel = (event: PointerEvent) => event.type === 'pointerdown' && event.target instanceof Element && event.target.closest('.adm-picker-view') !== null;

/** The modal sheet's panel: follows a downward drag and closes past half its height or on a fast fling. */
function DraggableSheetPanel({ background, children }: { background: string; children: ReactNode }) {
  const [offset, setOffset] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  const route = useDialogRoute();
  const handlers = usePointerGesture({
    slop: kPointerSlop,
    axis: 'y',
    yieldTo: startsOnWheel,
    canStart: (g) => g.delta.y > 0,
    onMove: (g) => setOffset(Math.max(0, g.delta.y)),
    onEnd: (g, cancelled) => {
      const height = panel.current?.offsetHeight ?? 0;
      if (!cancelled && (g.delta.y > height / 2 || g.velocity.y > kCloseVelocity)) route.close();
      else setOffset(0);
    },
  });

  return (
    <div
      ref={panel}
      style={{
        background,
        borderRadius: '10px 10px 0 0',
        overflow: 'hidden',
        maxHeight: (zvDefine.screenHeight * 9) / 16,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: 'transform 120ms ease-out',
        // The page under the sheet must not pan and cancel the drag; lists inside still scroll.
        touchAction: 'none',
      }}
      {...handlers}
      data-testid="zv-sheet-panel"
    >
      {children}
    </div>
  );
}
