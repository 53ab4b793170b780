/*
 * Translates signalling events into steps of the call controller, which holds all the state; the
 * listener keeps none of its own. A new invitation may open a call, be turned down as busy, renew
 * a running call or announce its end. Acceptance starts the chat, while rejection, cancellation
 * and timeout share one ending that plays a tone, publishes the reason and closes. Handlers
 * compare the invitation id and the named party with the current call before they change it.
 */
import type { ZvSignalMessage } from '../../models/chat_message/zv_signal_message';
import type { ZvImSignalingListener } from '../../platform/im/zv_im_service';
import { ZvConversionTool } from '../../utils/zv_conversion_tool';
import type { ZvCallController } from './zv_call_controller';
import { debugLog } from '../../common/zv_debug_log';

const isCallType = (type: number) => type === 1 || type === 2;

/**
 * The five signalling handlers of the call engine. Each acts only on events of the current call's
 * invitation and its peer, as the IM service authenticated them; the payload names no one.
 */
export class ZvCallSignalingListener implements ZvImSignalingListener {
  constructor(private readonly call: ZvCallController) {}

  private get ownId(): string {
    return this.call.mineUser.uid;
  }

  private get peerId(): string | null {
    return this.call.targetUser?.uid ?? null;
  }

  /** Who the service names as the invitee of the current invitation: the peer when this side invited. */
  private get inviteeId(): string | null {
    // When user 1 has invited user 2, this is 2 on both sides: the peer's id for the inviter, the
    // own id for the invitee.
    return this.call.isMineInvite ? this.peerId : this.ownId;
  }

  /** Who the service names as the inviter of the current invitation. */
  private get inviterId(): string | null {
    return this.call.isMineInvite ? this.ownId : this.peerId;
  }

  /**
   * Not awaited, and a failing tone is swallowed, so silencing the ring cannot hold up or break a
   * handler.
   */
  private stopRing(): void {
    void this.call.tones.stopRingingTone().catch(() => {});
  }

  /**
   * The reason is a function evaluated after the tone has settled, so it sees the call as it is
   * then; a caller that needs the earlier state must capture it first. update() comes before
   * close() so that views can show the reason.
   */
  private async endWith(reason: () => string): Promise<void> {
    const call = this.call;
    await call.tones.playEndRingingTone(() => call.status !== 'none').catch(() => {});
    call.endReason = reason();
    call.update();
    await call.close();
  }

  private decode(data: string): ZvSignalMessage {
    return ZvConversionTool.decodeJsonToSignalModel(data);
  }

  onReceiveNewInvitation(inviteID: string, inviter: string, _groupID: string, _inviteeList: string[], data: string): void {
    debugLog(`onReceiveNewInvitation ${inviteID} ${inviter}`);
    const call = this.call;
    if (inviteID === call.inviteID) return;
    const signal = this.decode(data);
    // The caller is whom the service authenticated; a payload naming someone else is not a call.
    if (!signal.isValid || signal.user!.uid !== inviter) return;
    if (!isCallType(signal.type)) {
      this.stopRing();
      return;
    }
    // The end of a call also arrives as a new invitation, with an id of its own, so it is matched
    // by peer and order; while no order id is known, the peer alone decides. This must stay ahead
    // of the busy branch, where an active call would accept the peer's end signal as a renewed
    // invitation.
    if (signal.isCallEnd) {
      const isThisCall = call.status !== 'none' && inviter === this.peerId && (call.orderId === '' || signal.orderid === call.orderId);
      if (!isThisCall) return;
      call.changeOperationWaitingStatus(true);
      void call.close({ needDelay: false });
      return;
    }
    // Another caller gets a busy rejection. The current peer inviting again during an active or
    // minimised call is accepted without an order request. In other states, such as connecting,
    // the peer's invitation falls through and replaces the pending call.
    if (call.isBusy) {
      if (call.status === 'none' || inviter !== this.peerId) {
        void call.reject({ busyInviteID: inviteID });
        return;
      }
      if (call.status === 'active' || call.status === 'minimize') {
        call.inviteID = inviteID;
        this.stopRing();
        void call.accept({ needRequest: false });
        return;
      }
    }
    // All fields are filled before the page is shown, and the old end reason is cleared so that it
    // does not appear on the new call.
    call.endReason = '';
    call.inviteID = inviteID;
    call.orderId = signal.orderid;
    call.price = signal.price;
    call.targetUser = signal.user;
    call.isOperationWaiting = false;
    call.showPage(signal.type, false, signal.user!);
  }

  onInviteeAccepted(inviteID: string, invitee: string, data: string): void {
    debugLog(`onInviteeAccepted ${inviteID} ${invitee}`);
    const call = this.call;
    // Only the current invitation, once: a second report must not enter the room again.
    if (inviteID !== call.inviteID || invitee !== this.inviteeId || call.status !== 'connecting') return;
    const signal = this.decode(data);
    // The ring stops even if the payload turns out invalid; the chat then does not start.
    this.stopRing();
    if (!signal.isValid) return;
    call.vibrateAccept();
    call.changeOperationWaitingStatus(false);
    if (isCallType(signal.type)) call.startChat();
  }

  onInviteeRejected(inviteID: string, invitee: string, data: string): void {
    debugLog(`onInviteeRejected ${inviteID} ${invitee}`);
    const call = this.call;
    const signal = this.decode(data);
    // An undecodable payload silences the ring of the current invitation but does not end the
    // call.
    if (!signal.isValid || !isCallType(signal.type)) {
      if (inviteID === call.inviteID) this.stopRing();
      return;
    }
    if (inviteID !== call.inviteID || invitee !== this.inviteeId) return;
    void this.endWith(() => {
      if (!call.isMineInvite) return '已拒绝';
      return signal.isBusy ? '对方忙碌中，请稍后再拨' : '对方拒接接听';
    });
  }

  onInvitationCancelled(inviteID: string, inviter: string, data: string): void {
    debugLog(`onInvitationCancelled ${inviteID} ${inviter}`);
    const call = this.call;
    const signal = this.decode(data);
    if (!signal.isValid || !isCallType(signal.type)) {
      if (inviteID === call.inviteID) this.stopRing();
      return;
    }
    if (inviteID !== call.inviteID || inviter !== this.inviterId) return;
    void this.endWith(() => (inviter === this.ownId ? '取消通话' : '对方挂断通话'));
  }

  onInvitationTimeout(inviteID: string, inviteeList: string[]): void {
    debugLog(`onInvitationTimeout ${inviteID} ${inviteeList.join(',')}`);
    const call = this.call;
    // A timeout of some other invitation must not silence the ring of a call in progress.
    if (inviteID !== call.inviteID) {
      if (!call.isBusy) this.stopRing();
      return;
    }
    // Read now rather than inside the reason function, which runs only after the tone.
    const isCaller = call.isMineInvite;
    // Only the caller cancels the order; a failed request is ignored and the ending goes ahead
    // without waiting for it.
    if (isCaller) void call.handle.zv_callCancel().catch(() => false);
    void this.endWith(() => (isCaller ? '对方手机不在身边，未能接通' : '您未接听'));
  }
}
