/*
 * Shows the full-screen overlay of a call that is not yet connected. The dialog object opens and
 * removes the overlay by its tag, while the view takes peer, status, waiting time and end reason
 * from the call controller. The three callbacks passed to show travel unchanged to the buttons,
 * and isMineInvite decides which of them are offered and how the page is laid out.
 */
import type { ReactNode } from 'react';
import { useController } from '../../common/use_controller';
import { zvDefine } from '../../common/zv_define';
import { ZvOverlay } from '../../common/zv_overlay';
import { ImageHelper } from '../../utils/image_helper';
import { ZvCalendarTool } from '../../utils/zv_calendar_tool';
import { ZvAvatarBorder } from '../../widgets/common/zv_avatar_border';
import { ZvCommonBurnLayer } from '../../widgets/common/zv_common_burn_layer';
import { ZvCallActionButton } from './zv_call_action_button';
import { ZvCallController } from './zv_call_controller';
import { showWhenReady } from './zv_call_overlay_retry';
import { ZvCallRTCVideoPreview } from './zv_call_rtc_video_preview';

export const kTagCallWaiting = 'kTagCallWaiting';

/** The caller's full-screen overlay while the call connects. */
export class ZvCallWaitingDialog {
  private static _instance: ZvCallWaitingDialog | null = null;
  /**
   * Created on first use and then shared; it holds nothing but the tag, so any caller can hide
   * what another one has shown.
   */
  static _getInstance(): ZvCallWaitingDialog {
    return (this._instance ??= new ZvCallWaitingDialog());
  }

  readonly tag = kTagCallWaiting;

  /**
   * The overlay is opened inside a callback given to showWhenReady together with stillWanted,
   * which answers true when left out. Closing by the back key or a tap on the mask is switched
   * off, so a user leaves through the call buttons and the call is really cancelled or rejected.
   */
  show(accept: () => Promise<void>, cancel: () => Promise<void>, reject: () => Promise<void>, stillWanted: () => boolean = () => true): void {
    showWhenReady(
      () =>
        ZvOverlay.show(() => <ZvCallWaitingView accept={accept} cancel={cancel} reject={reject} />, {
          kind: 'custom',
          tag: this.tag,
          position: 'bottom',
          backClosable: false,
          maskClosable: false,
        }),
      stillWanted,
    );
  }

  /**
   * May be called whether or not the overlay is up, since an exception from dismiss is swallowed.
   */
  hide(): void {
    try {
      ZvOverlay.dismiss(this.tag);
    } catch {
      /* nothing shown */
    }
  }
}

const white70 = 'rgba(255, 255, 255, 0.7)';
/**
 * Clipping needs a bounded width, which is why the caller's name sits in a box with minWidth 0 and
 * the callee's has a maxWidth of 80%.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function labelled(button: ReactNode, label: string) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {button}
      <span style={{ marginTop: 10, color: '#FFFFFF', fontSize: 14 }}>{label}</span>
    </div>
  );
}

export function ZvCallWaitingView({ accept, cancel, reject }: { accept: () => Promise<void>; cancel: () => Promise<void>; reject: () => Promise<void> }) {
  const call = useController(ZvCallController.to);
  const user = call.targetUser;
  const waiting = <div style={{ color: white70, fontSize: 12 }}>等待时长：{ZvCalendarTool.timeTextHMS(call.waitingSeconds)}</div>;
  // A blank reason yields null, so no empty pill is drawn. It fills during an ending, when the
  // signalling listener sets endReason and calls update() before close().
  const reason =
    call.endReason.trim() === '' ? null : (
      <div style={{ alignSelf: 'center', margin: '0 0 24px', padding: '6px 14px', borderRadius: 16, background: 'rgba(0, 0, 0, 0.6)', color: '#FFFFFF', fontSize: 14 }}>{call.endReason}</div>
    );
  // One button with two meanings: the caller withdraws the invitation, the callee declines it.
  const hangup = labelled(<ZvCallActionButton label="挂断" image="assets/call/button_hangup.png" onTap={() => void (call.isMineInvite ? cancel() : reject())} />, '挂断');
  const buttons = call.isMineInvite ? (
    <div style={{ display: 'flex', justifyContent: 'center' }}>{hangup}</div>
  ) : (
    <div style={{ display: 'flex', justifyContent: 'space-around' }}>
      {hangup}
      {labelled(<ZvCallActionButton label="接听" image="assets/call/button_accept.png" onTap={() => void accept()} />, '接听')}
    </div>
  );
  // The flexible spacer pushes whatever follows it to the bottom. For the caller the waiting time
  // comes after it and ends up just above the buttons; for the callee it comes before and stays
  // under the name.
  const info = call.isMineInvite ? (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 20px' }}>
        {ZvAvatarBorder(user, 64)}
        <div style={{ marginLeft: 12, minWidth: 0 }}>
          <div style={{ color: '#FFFFFF', fontSize: 18, ...oneLine }}>{user?.getName ?? ''}</div>
          <div style={{ marginTop: 6, color: white70, fontSize: 13 }}>{call.statusText}</div>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'center', marginBottom: 16 }}>{waiting}</div>
    </>
  ) : (
    <>
      <div style={{ alignSelf: 'center' }}>{ZvAvatarBorder(user, 80)}</div>
      <div style={{ alignSelf: 'center', marginTop: 12, color: '#FFFFFF', fontSize: 18, maxWidth: '80%', ...oneLine }}>{user?.getName ?? ''}</div>
      <div style={{ alignSelf: 'center', marginTop: 8, color: white70, fontSize: 13 }}>{call.statusText}</div>
      <div style={{ alignSelf: 'center', marginTop: 6 }}>{waiting}</div>
      <div style={{ flex: 1 }} />
    </>
  );
  // Later children are painted over earlier ones: the avatar as backdrop, the dimming layer, the
  // camera preview for call type 2, and last the column with the texts and buttons. Moving the
  // column up would put the preview over the buttons.
  return (
    <div role="dialog" aria-label="通话等待" style={{ position: 'relative', width: zvDefine.screenWidth, height: zvDefine.screenHeight, background: '#212121', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{ImageHelper.avatarUrl(user?.getAvatar)}</div>
      <ZvCommonBurnLayer color="rgba(0, 0, 0, 0.54)" />
      {call.callType === 2 && <ZvCallRTCVideoPreview />}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: zvDefine.statusBarHeight + 60,
          paddingBottom: zvDefine.bottomBarHeight + 40,
        }}
      >
        {info}
        {reason}
        {buttons}
      </div>
    </div>
  );
}
