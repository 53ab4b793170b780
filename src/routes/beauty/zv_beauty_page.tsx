/*
 * Shows the local camera full screen behind a transparent app bar and the native adjustment panel.
 * On mount an effect starts the beauty filter, then the call engine, then the preview, each
 * awaited before the next. The video element is bound to the engine separately, through a ref. On
 * unmount the element is unbound and the preview stopped.
 */
import { useCallback, useEffect } from 'react';
import { definePage } from '../../common/zv_page';
import { debugLog } from '../../common/zv_debug_log';
import { ImageHelper } from '../../utils/image_helper';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { ZvCallRTCController } from '../call/zv_call_rtc_controller';
import { ZvBeautyManager } from './zv_beauty_manager';

/** The native adjustment panel over the bottom of the page. */
export function ZvBeautyToolsView({ transparent }: { transparent: boolean }) {
  // The border-box height includes the safe-area padding: with an inset of 34px the box is 384px,
  // of which 350 remain for content. The 300px panel sits at the bottom of that, directly above
  // the inset.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 'calc(350px + env(safe-area-inset-bottom))', paddingBottom: 'env(safe-area-inset-bottom)', display: 'flex', alignItems: 'flex-end', boxSizing: 'border-box' }}>
      <div data-view-type="zv_beauty_tools" style={{ width: '100%', height: 300, overflow: 'hidden', background: transparent ? 'transparent' : 'rgba(0,0,0,0.87)' }} />
    </div>
  );
}

/**
 * The icon alone gives the button no dependable name, so the label is set as its accessible name;
 * the page test finds the buttons by it.
 */
const action = (label: string, image: string, onTap: () => void) => (
  <button type="button" aria-label={label} onClick={onTap} style={{ width: 32, height: 32, padding: 0, border: 'none', background: 'transparent' }}>
    {ImageHelper.asset(image, { width: 32, height: 32 })}
  </button>
);

/** A full-screen camera preview with the beauty panel; leaving it stops the camera. */
function ZvBeautyPageView() {
  const rtc = ZvCallRTCController.to;
  useEffect(() => {
    // Belongs to one run of the effect and tells its async start that the page has gone meanwhile.
    let left = false;
    void (async () => {
      await ZvBeautyManager._getInstance().init();
      await rtc.init();
      // Without this check, leaving during the two awaited steps above would turn the camera on
      // after the cleanup had already stopped it.
      if (!left) await rtc.startLocalPreview();
    })().catch((error: unknown) => debugLog('美颜预览失败', error));
    return () => {
      left = true;
      // Runs even when the preview was never started, since the cleanup does not know how far the
      // start has come.
      void rtc.stopLocalPreview();
    };
  }, [rtc]);
  // The callback keeps its identity while the engine stays the same; a new function on each render
  // would make React unbind and rebind the video every time.
  const ref = useCallback(
    (view: HTMLVideoElement | null) => {
      if (!view) return;
      rtc.bindMineView(view, true);
      // Serves as the ref's cleanup and still holds the element, so the very view that was bound
      // is released.
      return () => rtc.bindMineView(view, false);
    },
    [rtc],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <video ref={ref} data-key="cameraVideoViewId" autoPlay muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <ZvAppBar
          backgroundColor="transparent"
          brightness="dark"
          elevation={0}
          actions={
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginRight: 12 }}>
              {action('保存美颜', 'assets/call/call_beauty_save.png', () => void ZvBeautyManager._getInstance().save())}
              {action('切换摄像头', 'assets/call/call_camera_reverse.png', () => void rtc.switchCamera())}
            </div>
          }
        />
      </div>
      <ZvBeautyToolsView transparent />
    </div>
  );
}

export const ZvBeautyPage = definePage('ZvBeautyPage', ZvBeautyPageView);
