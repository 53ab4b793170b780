import { useEffect } from 'react';
import { ZvCallRTCController } from './zv_call_rtc_controller';
import { ZvCallRtcVideo } from './zv_call_rtc_video_view';

/** The local camera behind the waiting overlay of a video call: the device flags start afresh and the camera opens with the view. */
export function ZvCallRTCVideoPreview() {
  const rtc = ZvCallRTCController.to;
  useEffect(() => {
    rtc.reset();
    void rtc.startLocalPreview();
  }, [rtc]);
  return (
    <div data-testid="call-camera-preview" style={{ position: 'absolute', inset: 0 }}>
      <ZvCallRtcVideo target={false} />
    </div>
  );
}
