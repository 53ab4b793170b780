/*
 * Shows a running liveness detection and leaves the logic to its controller. The page creates the
 * controller with `onPassed`, calls `begin` after the first frame and redraws from the
 * controller's state: message, ring value, current step and action list. The camera picture is not
 * drawn by React; the service attaches it to a host element inside the face circle.
 */
import { useEffect, useRef } from 'react';
import { usePageController } from '../../../../common/use_page_controller';
import { zvDefine } from '../../../../common/zv_define';
import { definePage } from '../../../../common/zv_page';
import { ImageHelper } from '../../../../utils/image_helper';
import { ZvAppBar } from '../../../../widgets/common/zv_app_bar';
import { ZvCommonPageIndicator } from '../../../../widgets/common/zv_common_page_indicator';
import { ZvLoadingCenter } from '../../../../widgets/container/zv_loading_center';
import { ZvGradientCircularProgressIndicator } from '../../../../widgets/video/zv_gradient_circular_progress_indicator';
import { useOnceAfterFirstFrame } from '../../../common/zv_use_once';
import { ZvAuthLiveDetectController } from './zv_auth_live_detect_controller';
import { stepPicture } from './zv_live_detect_state';

/**
 * `onPassed` goes straight to the controller's constructor, which calls it before leaving the
 * page.
 */
export interface ZvAuthLiveDetectPageProps {
  /** Receives the token of a passed detection. */
  onPassed: (token: string) => void;
}

/** Width of the ring around the face circle. */
const kRingStroke = 6;

/** The camera preview in a circle, with the prompt over its top. */
function FaceArea({ controller, side }: { controller: ZvAuthLiveDetectController; side: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    // The preview is 4:3 upright inside a square circle: a side of 300 gives 300 by 400 with
    // radius 150, and the host's top of -50 hides 50 above and 50 below, keeping the middle in
    // view. The service gets whole numbers, while the styles use the exact side. The function
    // returned by `attachPreview` is the effect's clean-up, so a new side or controller detaches
    // the old preview before attaching again.
    return controller.service.attachPreview(host.current, { width: Math.trunc(side), height: Math.trunc((side * 4) / 3), radius: side / 2 });
  }, [controller, side]);
  return (
    <div style={{ position: 'relative', width: side, height: side, borderRadius: '50%', overflow: 'hidden', background: '#EEEEEE' }}>
      <div ref={host} data-testid="zv-live-preview" style={{ position: 'absolute', left: 0, top: -(side / 6), width: side, height: (side * 4) / 3 }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, padding: '18px 0 8px', background: 'rgba(0,0,0,0.55)', color: '#FFFFFF', fontSize: 15, textAlign: 'center' }}>
        {controller.state.message}
      </div>
    </div>
  );
}

/** The liveness detection: the face circle with its progress ring, the action picture and the step dots. */
export const ZvAuthLiveDetectPage = definePage('ZvAuthLiveDetectPage', function ZvAuthLiveDetectPage({ onPassed }: ZvAuthLiveDetectPageProps) {
  const controller = usePageController(ZvAuthLiveDetectController, () => new ZvAuthLiveDetectController(onPassed));
  // `begin` sends `init` and starts the service, so it must run once per page and not on each
  // render.
  useOnceAfterFirstFrame(() => controller.begin());
  // On a screen 375 wide the circle is 283 across.
  const side = zvDefine.screenWidth - 92;
  // Radius of the ring: half the circle plus the stroke and 4 more. For a side of 283 that is
  // 151.5, so the box is 303 wide and leaves 36 on each side of a 375 screen.
  const ring = side / 2 + kRingStroke + 4;
  // The ring is an open arc: 1.6π is 288 degrees, and its wrapper is turned back by 144, half of
  // that. While `waiting` is true a loading sign covers the circle and the action picture and dots
  // are left out, since the number of dots is known only from the service's answer. Before the
  // first event the dots have no current one if the step is not in the action list.
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="活体检测" elevation={0} backgroundColor="#FFFFFF" />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, paddingTop: 40 }}>
        <div style={{ position: 'relative', width: ring * 2, height: ring * 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', inset: 0, transform: `rotate(${-0.8 * 180}deg)` }} data-testid="zv-live-ring" data-value={controller.state.progressTimeout}>
            <ZvGradientCircularProgressIndicator radius={ring} strokeWidth={kRingStroke} value={controller.state.progressTimeout} totalAngle={1.6 * Math.PI} />
          </div>
          <FaceArea controller={controller} side={side} />
          {controller.waiting && (
            <div style={{ position: 'absolute', inset: 0 }}>
              <ZvLoadingCenter />
            </div>
          )}
        </div>
        {!controller.waiting && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, marginTop: 30 }}>
            <span data-testid="zv-live-step" data-picture={stepPicture(controller.state.currentStep)}>
              {ImageHelper.asset(stepPicture(controller.state.currentStep), { width: 128, height: 128 })}
            </span>
            <ZvCommonPageIndicator index={controller.indicatorIndex} count={controller.actionList.length} />
          </div>
        )}
      </div>
    </div>
  );
});
