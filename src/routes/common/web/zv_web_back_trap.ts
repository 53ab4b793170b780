import { useEffect } from 'react';
import { ZvOverlay, type ZvOverlayHandle } from '../../../common/zv_overlay';
import { ZvPageStack } from '../../../common/zv_page_stack';
import type { ZvWebViewController } from './zv_web_view_controller';

const kDisarmed = 'disarmed';

/**
 * While the page is on top and its web view has history, the back key and the back button walk back in
 * the web view instead of closing the page: an invisible overlay takes the back action first.
 */
export function useWebBackTrap(controller: ZvWebViewController, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const route = ZvPageStack.top?.key;
    let trap: ZvOverlayHandle<string> | null = null;
    const sync = () => {
      const wanted = controller.canGoBack && ZvPageStack.top?.key === route;
      if (wanted && trap === null) {
        const handle = ZvOverlay.show<string>(() => null, {
          kind: 'custom',
          passThrough: true,
          maskClosable: false,
          backClosable: true,
          animate: false,
        });
        trap = handle;
        void handle.result.then((result) => {
          if (trap === handle) trap = null;
          if (result === kDisarmed || !ZvPageStack.entries.some((e) => e.key === route)) return;
          controller.goBack();
          sync();
        });
      } else if (!wanted && trap !== null) {
        const open = trap;
        trap = null;
        open.close(kDisarmed);
      }
    };
    const offController = controller.subscribe(sync);
    const offStack = ZvPageStack.subscribe(sync);
    sync();
    return () => {
      offController();
      offStack();
      trap?.close(kDisarmed);
      trap = null;
    };
  }, [controller, enabled]);
}
