/*
 * Draws an iframe with a thin progress line over it and leaves all state to the controller. An
 * effect hands the frame and the address to load, each load event of the frame goes to
 * onFrameLoad, and the progress is read from the controller on every render. The back trap works
 * on the same controller, using its history depth.
 */
import { useEffect, useRef } from 'react';
import { KQColors } from '../../../common/kq_colors';
import { useController } from '../../../common/use_controller';
import { showToast } from '../../../common/zv_methods';
import { useWebBackTrap } from './zv_web_back_trap';
import type { ZvWebViewController } from './zv_web_view_controller';

const kTrackColor = KQColors.css(0xc8f57061);
const kBarColor = KQColors.css(0xfff2351f);

export interface ZvWebViewProps {
  controller: ZvWebViewController;
  title: string;
  url: string;
  /** false: the back action is left to the page (the lock page ignores it). */
  backWalksHistory: boolean;
}

/** The web view of a page: the frame, the progress line over its top edge, and back through its history. */
export function ZvWebView({ controller, title, url, backWalksHistory }: ZvWebViewProps) {
  useController(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  // The iframe has no src in the markup, because load must check the address before it sets one.
  // Refs are filled before effects run, hence the non-null assertion.
  useEffect(() => {
    try {
      controller.load(frame.current!, url);
    } catch (e) {
      // load throws on an address that is not a web address; uncaught in an effect, that would
      // take the React tree down.
      showToast(e instanceof Error ? e.message : String(e));
    }
  }, [controller, url]);
  useWebBackTrap(controller, backWalksHistory);

  // At 0.1 the bar fills 10% of the line; at 1 the line's height becomes 0.
  const progress = controller.progress;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', background: '#FFFFFF' }}>
      <iframe
        ref={frame}
        title={title}
        onLoad={() => controller.onFrameLoad()}
        allow="autoplay"
        style={{ flex: 1, border: 0, width: '100%', height: '100%', background: '#FFFFFF' }}
        data-testid="zv-web-frame"
      />
      <div
        role="progressbar"
        aria-valuenow={Math.round(progress * 100)}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: progress < 1 ? 2 : 0, background: kTrackColor, overflow: 'hidden' }}
        data-testid="zv-web-progress"
      >
        <div style={{ width: `${progress * 100}%`, height: '100%', background: kBarColor }} />
      </div>
    </div>
  );
}
