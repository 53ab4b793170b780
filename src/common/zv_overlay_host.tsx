import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ZvOverlay, kOverlayAnimationMs, type ZvOverlayEntry } from './zv_overlay';
import { ZvGlobal } from './zv_global';
import { ZvFirstPaint } from './zv_first_paint';
import { afterPaint } from './zv_idle';
import { ZvLoadingCenter } from '../widgets/container/zv_loading_center';
import { toastTop } from './zv_toast_placement';
import './zv_overlay_host.css';

function useOverlayVersion() {
  return useSyncExternalStore(
    (listener) => ZvOverlay.subscribe(listener),
    () => ZvOverlay.version,
  );
}

const positionClass: Record<ZvOverlayEntry['position'], string> = {
  center: 'zv-overlay--center',
  bottom: 'zv-overlay--bottom',
  top: 'zv-overlay--top',
};

function OverlayEntryView({ entry }: { entry: ZvOverlayEntry }) {
  const close = (result?: unknown) => ZvOverlay.close(entry.id, result);
  const style: CSSProperties = {
    background: entry.passThrough ? 'transparent' : entry.maskColor,
    pointerEvents: entry.passThrough ? 'none' : 'auto',
    animationDuration: `${kOverlayAnimationMs}ms`,
  };
  const animation = entry.animate ? (entry.closing ? ' zv-overlay--out' : ' zv-overlay--in') : '';
  return (
    <div
      className={`zv-overlay ${positionClass[entry.position]}${animation}`}
      style={style}
      data-tag={entry.tag}
      data-testid="zv-overlay"
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.maskClosable) close();
      }}
    >
      <div className="zv-overlay__content" style={{ pointerEvents: 'auto' }}>
        {entry.render(close)}
      </div>
    </div>
  );
}

/** Renders dialogs, sheets, popups, the loading mask and the toast above the page stack. */
export function ZvOverlayHost() {
  const version = useOverlayVersion();
  // Before any page's effects run, so toasts a page shows as it mounts are not dropped. The frame this first
  // commit is drawn in is the app's first.
  useLayoutEffect(() => {
    ZvGlobal._getInstance().markAppReady();
    afterPaint(() => ZvFirstPaint.reach());
  }, []);
  const loading = ZvOverlay.loading;
  const toast = ZvOverlay.toast;
  return (
    <div className="zv-overlay-host">
      {ZvOverlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
      {loading && (
        <div
          className="zv-overlay zv-overlay--center zv-overlay--fade"
          style={{ background: loading.maskColor }}
          data-testid="zv-loading"
          onContextMenu={(e) => e.preventDefault()}
        >
          {loading.showSpinner && (
            <LongPressToHide>
              <ZvLoadingCenter />
            </LongPressToHide>
          )}
        </div>
      )}
      {toast && <ToastView key={toast.id} text={toast.text} overlays={version} />}
    </div>
  );
}

/** The toast, in the centre unless that would cover the card of the open dialog. */
function ToastView({ text, overlays }: { text: string; overlays: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  // Again whenever the overlays change: a dialog may open or close while the toast shows.
  useLayoutEffect(() => {
    const element = box.current;
    const host = element?.parentElement?.parentElement;
    if (!element || !host) return;
    const cards = host.querySelectorAll<HTMLElement>('.zv-overlay--center:not(.zv-overlay--out) > .zv-overlay__content');
    const card = cards[cards.length - 1];
    // Layout offsets, not the rectangle: the card may still be scaling in.
    const next = toastTop(host.clientHeight, element.offsetHeight, card ? { top: card.offsetTop, bottom: card.offsetTop + card.offsetHeight } : null);
    setTop(next);
  }, [text, overlays]);
  return (
    <div className="zv-toast" role="status" data-testid="zv-toast" style={top === null ? undefined : { alignItems: 'flex-start', paddingTop: top }}>
      <div className="zv-toast__box" ref={box}>
        {text}
      </div>
    </div>
  );
}

/** A long press on the loading content hides the loading overlay. */
function LongPressToHide({ children }: { children: ReactNode }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = () => {
    timer.current = setTimeout(() => ZvOverlay.hideLoading(), 500);
  };
  const cancel = () => clearTimeout(timer.current);
  return (
    <div onPointerDown={start} onPointerUp={cancel} onPointerLeave={cancel}>
      {children}
    </div>
  );
}
