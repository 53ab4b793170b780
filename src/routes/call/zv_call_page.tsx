/*
 * Lays out the full-screen page of an active call: a picture or video at the back, and over it a
 * layer with the peer, the timer, the low-balance notice, the device buttons and the hang-up
 * button. The header, timer, notice and footer each subscribe to a controller, so a change of the
 * time redraws only the parts that show it. Taps on controls go to the call or room controller,
 * which hold the state. A tap that no control stops bubbles up to the page and fades the layer out
 * or in.
 */
import { useController } from '../../common/use_controller';
import { usePageController } from '../../common/use_page_controller';
import { ZvController } from '../../common/zv_controller';
import { debugLog } from '../../common/zv_debug_log';
import { definePage } from '../../common/zv_page';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvPages } from '../../manager/zv_pages';
import { ImageHelper } from '../../utils/image_helper';
import { ZvAvatar } from '../../widgets/common/zv_avatar';
import { ZvCommonBurnLayer } from '../../widgets/common/zv_common_burn_layer';
import { ZvHorizontaButtonModel, type ZvHorizontalButtonType } from '../../widgets/common/zv_horizonta_button_model';
import { ZvHorizontalButtons } from '../../widgets/common/zv_horizontal_buttons';
import { ZvGiftPanelController } from '../../widgets/gift/zv_gift_panel_controller';
import { ZvGiftPanelSheet } from '../../widgets/gift/zv_gift_panel_sheet';
import { ZvCallActionButton } from './zv_call_action_button';
import { ZvCallController } from './zv_call_controller';
import { ZvCallRTCAudioView } from './zv_call_rtc_audio_view';
import { ZvCallRTCController } from './zv_call_rtc_controller';
import { ZvCallRTCVideoPreview } from './zv_call_rtc_video_view';
import { ZvCallTimerController } from './zv_call_timer_controller';

/** Whether the call page's controls show: a tap on the page fades them out or in. */
export class ZvCallViewController extends ZvController {
  static get to(): ZvCallViewController {
    return ZvRegistry.find(ZvCallViewController);
  }

  opacity = 1;

  /**
   * Swaps between exactly 0 and 1; the 500 ms transition on the controls layer turns the jump into
   * a fade. At 0 the layer stays mounted, so bringing it back rebuilds nothing.
   */
  changeViewControlOpacity(): void {
    this.opacity = this.opacity === 1 ? 0 : 1;
    this.update();
  }
}

const dark = 'rgba(0, 0, 0, 0.4)';
/**
 * Keeps a tap on a control from bubbling to the page, whose click handler would also toggle the
 * controls.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function ZvCallHeaderView() {
  const call = useController(ZvCallController.to);
  // May be null; the optional chains below then leave the name and the id blank.
  const user = call.targetUser;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 15px' }}>
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: '50%', padding: 4, paddingRight: 14, borderRadius: 24, background: dark }}>
        {ZvAvatar(36, user?.getAvatar)}
        <div style={{ marginLeft: 8, minWidth: 0, color: '#FFFFFF' }}>
          <div style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user?.getName}</div>
          <div style={{ fontSize: 11, opacity: 0.8 }}>{user?.uid}</div>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="最小化"
        onClick={(e) => {
          stop(e);
          void ZvCallRTCController.to.showSmall();
        }}
        style={{ width: 40, height: 40, padding: 0, border: 'none', borderRadius: 20, background: 'transparent' }}
      >
        {ImageHelper.asset('assets/call/button_screen_off.png', { width: 40, height: 40 })}
      </button>
    </div>
  );
}

function ZvCallTimerView() {
  // Subscribing here and not in the parent keeps a timer update from redrawing the whole controls
  // layer.
  const timer = useController(ZvCallTimerController.to);
  return (
    <div style={{ display: 'flex', padding: '0 15px' }}>
      <span style={{ padding: '4px 10px', borderRadius: 14, background: dark, color: '#FFFFFF', fontSize: 13 }}>通话时长：{timer.timeText}</span>
    </div>
  );
}

/**
 * The low-balance notice, worded for the side it is shown to: the payer gets the recharge button,
 * the other side a hint to remind the payer.
 */
export function ZvCallPoorView({ isPayer }: { isPayer: boolean }) {
  const timer = useController(ZvCallTimerController.to);
  // A negative countdown means there is nothing to warn about. Zero still shows the notice.
  if (timer.balanceCountdown < 0) return null;
  return (
    <div style={{ alignSelf: 'center', marginBottom: 20, padding: '12px 20px', borderRadius: 10, background: 'rgba(0,0,0,0.6)', textAlign: 'center' }}>
      <div style={{ color: '#FFFFFF', fontSize: 20 }}>{timer.countdownText}</div>
      <div style={{ whiteSpace: 'pre-line', fontSize: 14, color: isPayer ? '#FFFFFF' : '#FFA500' }}>{isPayer ? '您的余额不足\n通话将结束' : '对方余额不足\n可提醒对方充值延长时间'}</div>
      {isPayer && (
        <button
          type="button"
          onClick={(e) => {
            // Without this the same tap would also fade the controls while the recharge page
            // opens.
            stop(e);
            void ZvJumpManager._getInstance().pushPage(ZvPages.ZvRechargePage, {});
          }}
          style={{ marginTop: 8, padding: '6px 16px', border: 'none', borderRadius: 16, background: '#F2351F', color: '#FFFFFF' }}
        >
          立即充值
        </button>
      )}
    </div>
  );
}

const button = (type: ZvHorizontalButtonType, icon: string) => new ZvHorizontaButtonModel(type, `assets/call/${icon}.png`);

/** The device buttons of the call, by call type and the room's flags. */
export function footerButtons(isVideo: boolean, rtc: Pick<ZvCallRTCController, 'isCameraOff' | 'isMicMute' | 'isHandsFree'>): ZvHorizontaButtonModel[] {
  // The button type names the present state, not what a tap will do: a muted microphone gives
  // `microphone_off`, and tapping it unmutes.
  const mic = rtc.isMicMute ? button('microphone_off', 'call_mic_off') : button('microphone_on', 'call_mic_on');
  const gift = button('gift', 'button_gift');
  // A video call with the camera on and the microphone muted gives reverse_lens, camera_on,
  // microphone_off, gift. The hands-free button belongs to voice calls only, and the camera
  // buttons to video calls only.
  if (isVideo) return [button('reverse_lens', 'call_camera_reverse'), rtc.isCameraOff ? button('camera_off', 'icon_camera_off') : button('camera_on', 'icon_camera_on'), mic, gift];
  return [mic, rtc.isHandsFree ? button('voice_on', 'call_voice_on') : button('voice_off', 'call_voice_off'), gift];
}

function ZvCallFooterView() {
  // The subscription is to the room, whose flags choose the icons. The call is read without one;
  // `ZvCallPageView` subscribes to it, and its render reaches down to this view.
  const rtc = useController(ZvCallRTCController.to);
  const call = ZvCallController.to;
  const onTap = (type: ZvHorizontalButtonType) => {
    debugLog(type);
    switch (type) {
      case 'reverse_lens':
        void rtc.switchCamera();
        return;
      // Both types of a pair share one branch, as the new value comes from the flag at the moment
      // of the tap and not from the tapped type. With `isCameraOff` false, either type asks for
      // true.
      case 'camera_on':
      case 'camera_off':
        void rtc.setCameraOff(!rtc.isCameraOff);
        return;
      case 'microphone_on':
      case 'microphone_off':
        void rtc.setMicMute(!rtc.isMicMute);
        return;
      case 'voice_on':
      case 'voice_off':
        void rtc.setHandsFree(!rtc.isHandsFree);
        return;
      case 'gift':
        // A gift needs a receiver, so the tap does nothing while the call has no `targetUser`.
        if (call.targetUser) void ZvGiftPanelSheet.show(() => ZvGiftPanelController.to.closeSheet(), call.targetUser);
        return;
    }
  };
  // The wrapper stops taps for the whole row, so one that lands between two buttons does not fade
  // the controls either.
  return (
    <div onClick={stop} style={{ overflowX: 'auto', display: 'flex', justifyContent: 'center', padding: '0 15px' }}>
      <ZvHorizontalButtons size={42} spacing={20} items={footerButtons(call.callType === 2, rtc)} onTap={onTap} />
    </div>
  );
}

function ZvCallControlView() {
  // Holds the layer's opacity. The page's click handler looks this controller up in `ZvRegistry`
  // by its class, so the two must keep using the same one.
  const view = usePageController(ZvCallViewController, () => new ZvCallViewController(), { byType: true });
  const call = ZvCallController.to;
  return (
    <div
      data-testid="call-controls"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'calc(env(safe-area-inset-bottom) + 20px)',
        opacity: view.opacity,
        transition: 'opacity 500ms',
      }}
    >
      <ZvCallHeaderView />
      <ZvCallTimerView />
      <div style={{ flex: 1 }} />
      <ZvCallPoorView isPayer={call.mineUser.isMale} />
      <ZvCallFooterView />
      <div onClick={stop} style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
        <ZvCallActionButton label="挂断" image="assets/call/button_hangup.png" onTap={() => void call.hangup()} />
      </div>
    </div>
  );
}

/** The full-screen page of an active call. */
function ZvCallPageView() {
  // Subscribed to the call, so a change of type or peer followed by `update()` swaps the
  // background and the main view.
  const call = useController(ZvCallController.to);
  const isVideo = call.callType === 2;
  // Behind a video call lies the user's own avatar, behind a voice call the peer's. Without an
  // address no image is drawn and the grey of the page shows.
  const background = isVideo ? call.mineUser.getAvatar : call.targetUser?.getAvatar;
  const address = ImageHelper.networkAddress(background);
  return (
    <div
      data-testid="call-page"
      onClick={() => {
        // Focus is dropped on any tap that gets this far. `tryFind` with the optional call makes
        // the toggle a no-op when no view controller is registered.
        call.env.screens.dropFocus();
        ZvRegistry.tryFind(ZvCallViewController)?.changeViewControlOpacity();
      }}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#757575' }}
    >
      {address && <img src={address} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      <ZvCommonBurnLayer color="rgba(255, 255, 255, 0.38)" />
      {isVideo ? <ZvCallRTCVideoPreview /> : <ZvCallRTCAudioView />}
      <ZvCallControlView />
    </div>
  );
}

export const ZvCallPage = definePage('ZvCallPage', ZvCallPageView);
