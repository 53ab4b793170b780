/*
 * Shows the pictures of a video call: one side on the full screen, the other in a small window
 * that also serves while the call is minimised. Both use the same video element component, which
 * hands its element to the room controller when it appears and takes it back when it goes. Which
 * side goes where, and which notice or cover lies over it, follows from the controller's flags. A
 * tap on the small window changes those flags or restores the call.
 */
import { useCallback } from 'react';
import { useController } from '../../common/use_controller';
import type { ZvUser } from '../../models/user/zv_user';
import { ZvAvatar } from '../../widgets/common/zv_avatar';
import { ZvCallController } from './zv_call_controller';
import { ZvCallRTCController } from './zv_call_rtc_controller';

/** A picture of one side of the call: the local camera ("kMineWindow") or the other party ("kTargetWindow"). */
export function ZvCallRtcVideo({ target }: { target: boolean }) {
  const rtc = ZvCallRTCController.to;
  // Kept stable between renders, because a new ref function would make React unbind and bind the
  // view each time.
  const ref = useCallback(
    (view: HTMLVideoElement | null) => {
      if (!view) return;
      if (target) rtc.bindTargetView(view, true);
      else rtc.bindMineView(view, true);
      // The cleanup names its own element, so the controller can ignore it when a newer view has
      // taken over.
      return () => (target ? rtc.bindTargetView(view, false) : rtc.bindMineView(view, false));
    },
    [rtc, target],
  );
  // The element is muted, so the call's sound does not come out of it.
  return (
    <video
      ref={ref}
      data-key={target ? 'kTargetWindow' : 'kMineWindow'}
      autoPlay
      muted
      playsInline
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', background: 'transparent' }}
    />
  );
}

/** The notice over the full-screen video; empty when there is nothing to say. */
export function fullScreenNotice(rtc: Pick<ZvCallRTCController, 'isSmallShowTarget' | 'isCameraOff' | 'isTargetFirstFrame' | 'isTargetVideoAvailable'>): string {
  // The small window holds the target, so the full screen is the own camera and only its state
  // matters.
  if (rtc.isSmallShowTarget) return rtc.isCameraOff ? '已关闭摄像头' : '';
  // Checked before availability: until a first frame has come, the text says waiting, even if the
  // target's video is reported off.
  if (!rtc.isTargetFirstFrame) return '等待接收对方画面';
  return rtc.isTargetVideoAvailable ? '' : '接收不到对方画面\n对方或许关闭了摄像头';
}

/** The full-screen video of the call page: the side the small window does not show. */
export function ZvCallRTCVideoPreview() {
  const rtc = useController(ZvCallRTCController.to);
  const notice = fullScreenNotice(rtc);
  // The key changes with the side, so a swap mounts a new video element instead of reusing the one
  // bound to the other party.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ZvCallRtcVideo key={rtc.isSmallShowTarget ? 'mine' : 'target'} target={!rtc.isSmallShowTarget} />
      {notice && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre-line', textAlign: 'center', color: 'rgba(255,255,255,0.7)', fontSize: 15 }}>
          {notice}
        </div>
      )}
    </div>
  );
}

/**
 * Lies over the video of a side without picture. The user may be null, and the line breaks in the
 * text are kept by pre-line.
 */
function cameraOffCover(user: ZvUser | null, text: string) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.38)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ margin: '0 4px 0 8px' }}>{ZvAvatar(40, user?.getAvatar, { radius: 32 })}</div>
      <div style={{ height: 8 }} />
      <div style={{ color: '#FFFFFF', fontSize: 12, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</div>
    </div>
  );
}

/** The small video window: the other side of the full screen; a tap swaps them, or restores a minimised call. */
export function ZvCallRTCVideoSmallView({ showButton }: { showButton: boolean }) {
  const rtc = useController(ZvCallRTCController.to);
  const call = useController(ZvCallController.to);
  // May differ from the user's choice while minimised, when a side without video is avoided.
  const showsTarget = rtc.isSmallShowTargetVideo;
  const hasVideo = showsTarget ? rtc.isTargetVideoAvailable : !rtc.isCameraOff;
  const minimised = call.status === 'minimize';
  const tap = () => {
    // While minimised a tap only restores the call. Otherwise it swaps the sides if the small
    // window has a picture: with the own camera small and switched off, the tap does nothing.
    if (minimised) void rtc.showFullScreen();
    else if (rtc.isSmallShowTarget ? rtc.isTargetVideoAvailable : !rtc.isCameraOff) void rtc.changeVideoView(!rtc.isSmallShowTarget);
  };
  return (
    <div style={{ position: 'relative', width: 100, height: 130, borderRadius: 10, overflow: 'hidden', background: '#222' }}>
      <ZvCallRtcVideo key={showsTarget ? 'target' : 'mine'} target={showsTarget} />
      {!hasVideo && (showsTarget ? cameraOffCover(call.targetUser, '没有接收到\n对方画面') : cameraOffCover(call.mineUser, '您已关闭\n摄像头'))}
      <button
        type="button"
        aria-label={minimised ? '返回通话' : '切换画面'}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers of the elements around the window.
          e.stopPropagation();
          tap();
        }}
        style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: minimised && hasVideo && showButton ? 'rgba(0,0,0,0.45)' : 'transparent', color: '#FFFFFF', fontSize: 30 }}
      >
        {minimised && hasVideo && showButton ? '⛶' : null}
      </button>
    </div>
  );
}
