import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import type { ZvConversationDetailModel } from '../../models/zv_conversation_detail_model';
import { ZvSignalMessage } from '../../models/chat_message/zv_signal_message';
import type { ZvUser } from '../../models/user/zv_user';
import type { ZvImResult } from '../../platform/im/zv_im_service';
import { ZvConversionTool } from '../../utils/zv_conversion_tool';
import type { ZvCallEnvironment } from './zv_call_environment';
import { ZvCallHandle, type ZvCallOrderState } from './zv_call_handle';
import { callOptionRows } from './zv_call_option_rows';
import { ZvCallRingingTone } from './zv_call_ringing_tone';
import { ZvCallSignalingListener } from './zv_call_signaling_listener';
import { debugLog } from '../../common/zv_debug_log';
import { zvCallEngine } from '../../manager/zv_call_engine';

export type ZvCallStatus = 'none' | 'connecting' | 'active' | 'minimize';
export type ZvCallSupport = 'all' | 'onlyAudio' | 'onlyVideo' | 'none';

/** The invitation's time-out in seconds. */
export const kInviteTimeoutSeconds = 30;
/** How long a connecting call's overlay keeps showing why it ended. */
export const kCloseDelayMs = 1500;
/** Between two vibrations of a ringing callee. */
export const kVibrateIntervalMs = 2000;
/** The IM code of a closed or unknown invitation: never shown. */
const kInvitationClosed = 8010;

/** "语音通话" for 1, "视频通话" for 2, else empty. */
export function callTypeName(type: number): string {
  return type === 1 ? '语音通话' : type === 2 ? '视频通话' : '';
}

/**
 * The one call that can exist at a time: signalling over IM, the call order, the room and the call
 * screens. Outgoing calls start in `requestCall`; the signalling handlers drive the rest.
 */
export class ZvCallController extends ZvController implements ZvCallOrderState {
  static get to(): ZvCallController {
    return ZvRegistry.find(ZvCallController);
  }

  /** The environment of the app's own controller; the composition root fills it. */
  static appEnvironment: ZvCallEnvironment | null = null;

  readonly signaling: ZvCallSignalingListener;
  isMineInvite = false;
  targetUser: ZvUser | null = null;
  status: ZvCallStatus = 'none';
  callType = 0;
  inviteID = '';
  orderId = '';
  waitingSeconds = 0;
  isOperationWaiting = false;
  isPageShown = false;
  endReason = '';
  statusText = '';
  price = '0';
  /** 1: the caller checks the order's duration every full minute; set by the version check. */
  timerSwitch = 0;

  /** Between the start of an outgoing call and its invitation (or its failure): counts as busy. */
  private _starting = false;
  private _waitingTimer: ReturnType<typeof setInterval> | null = null;
  private _tones: ZvCallRingingTone | null = null;
  private _handle: ZvCallHandle | null = null;

  constructor(private readonly _given: ZvCallEnvironment | null = null) {
    super();
    this.signaling = new ZvCallSignalingListener(this);
  }

  /** The call's order requests. */
  get handle(): ZvCallHandle {
    return (this._handle ??= this.createHandle());
  }

  /** A fresh order handle over this call. */
  createHandle(): ZvCallHandle {
    return new ZvCallHandle(() => this, this.env.handle);
  }

  get env(): ZvCallEnvironment {
    const env = this._given ?? ZvCallController.appEnvironment;
    if (!env) throw new Error('the call engine has no environment');
    return env;
  }

  get mineUser(): ZvUser {
    return this.env.mineUser();
  }

  /** The signed-in user pays for calls (men do). */
  get isConsumer(): boolean {
    return this.mineUser.isMale;
  }

  /** A call exists or an outgoing one is being started. */
  get isBusy(): boolean {
    return this.status !== 'none' || this._starting;
  }

  get tones(): ZvCallRingingTone {
    return (this._tones ??= new ZvCallRingingTone(this.env.createPlayer()));
  }

  /** Sets the real-time engine up. */
  setup(): void {
    void Promise.resolve(this.env.room.init()).catch((error: unknown) => debugLog('实时音视频初始化失败', error));
  }

  /** The option sheet's entry of an outgoing call. */
  static requestCall(user: ZvUser, type: number): void {
    void ZvCallController.to.requestCall(user, type);
  }

  /** An outgoing call from the option sheet; refused while any call exists or is starting. */
  async requestCall(user: ZvUser, type: number): Promise<void> {
    await zvCallEngine.load();
    if (this.isBusy) {
      this.safeToast('正在通话中');
      return;
    }
    this._starting = true;
    try {
      this.callType = type;
      this.endReason = '';
      this.targetUser = user;
      await this.call(user, type);
    } finally {
      this._starting = false;
    }
  }

  async call(user: ZvUser, type: number): Promise<void> {
    try {
      this.isOperationWaiting = false;
      if (!(await this.checkPermission(type))) {
        this.env.toast('请打开权限才能呼叫哦！');
        return;
      }
      if (!(await this.handle.zv_checkCall(type, user.uid))) return;
      const data = this._createSignalData(type);
      const name = callTypeName(type);
      const result = await this.env.im().invite({
        invitee: user.uid,
        data,
        timeout: kInviteTimeoutSeconds,
        onlineUserOnly: false,
        offlinePushInfo: { title: name, desc: `${this.mineUser.getName}邀请您${name}了！` },
      });
      if (result.code !== 0) {
        await this.env.sendResult(result, this.targetUser);
        return;
      }
      this.inviteID = result.data ?? '';
      this.showPage(type, true, user);
    } catch (error) {
      debugLog('呼叫失败', error);
    }
  }

  static showPage(type: number, isMineInvite: boolean, user: ZvUser): void {
    ZvCallController.to.showPage(type, isMineInvite, user);
  }

  showPage(type: number, isMineInvite: boolean, user: ZvUser): void {
    const env = this.env;
    env.pauseAllPlayer();
    this.callType = type;
    this.status = 'connecting';
    this.targetUser = user;
    this.isMineInvite = isMineInvite;
    const name = callTypeName(type);
    this.statusText = isMineInvite ? `正在接通${name}…` : `对方正在邀请你进行${name}…`;
    this.createTimer();
    const inviteID = this.inviteID;
    const stillWanted = () => this.status === 'connecting' && this.inviteID === inviteID;
    const accept = async (hide: () => void) => {
      if (await this.accept()) hide();
    };
    if (isMineInvite) {
      env.screens.dropFocus();
      env.screens.showWaiting(() => accept(() => env.screens.hideWaiting()), () => this.cancel(), () => this.reject(), stillWanted);
    } else {
      env.screens.showAnswer(() => accept(() => env.screens.hideAnswer()), () => this.reject(), stillWanted);
    }
    this.update();
    void (async () => {
      await this.tones.playRingingTone();
      await this.vibrateCallingConnecting();
    })().catch((error: unknown) => debugLog('铃声失败', error));
  }

  createTimer(): void {
    this.waitingSeconds = 0;
    this.destroyTimer();
    this._waitingTimer = setInterval(() => {
      if (this.status !== 'connecting') return;
      this.waitingSeconds += 1;
      this.update();
    }, 1000);
  }

  destroyTimer(): void {
    if (this._waitingTimer !== null) clearInterval(this._waitingTimer);
    this._waitingTimer = null;
  }

  changeOperationWaitingStatus(value: boolean): void {
    this.isOperationWaiting = value;
    this.update();
  }

  /** For a video call the camera first (a refusal asks nothing more), then the microphone. */
  async checkPermission(type: number): Promise<boolean> {
    if (type === 2 && !(await this.env.checkPermission('camera'))) return false;
    return this.env.checkPermission('microphone');
  }

  /** The call kinds a chat allows, by the same rule as the option sheet's rows. */
  callSupport(detail: ZvConversationDetailModel): ZvCallSupport {
    const types = callOptionRows(detail, this.env.ownConfig()).map((r) => r.type);
    if (types.length === 2) return 'all';
    if (types[0] === 1) return 'onlyAudio';
    if (types[0] === 2) return 'onlyVideo';
    return 'none';
  }

  /** The call payload as JSON text; "" when it cannot be written. */
  _createSignalData(type: number, { isBusy = false, isCallEnd = false }: { isBusy?: boolean; isCallEnd?: boolean } = {}): string {
    try {
      const signal = new ZvSignalMessage({ type, isCallEnd, isBusy, orderid: this.orderId, price: this.price, user: this.mineUser });
      return ZvConversionTool.modelToDecodeJson(signal) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * Answers the current invitation; true lets the overlay close. An acceptance the IM service
   * refuses ends the call (the order is reported ended), so nothing is left connecting.
   */
  async accept({ needRequest = true }: { needRequest?: boolean } = {}): Promise<boolean> {
    try {
      if (!(await this.checkPermission(this.callType))) {
        this.env.toast('请打开权限才能接听哦！');
        return false;
      }
      this.changeOperationWaitingStatus(true);
      if (needRequest && !(await this.handle.answerWithStatus(1))) {
        this.changeOperationWaitingStatus(false);
        return false;
      }
      const result = await this.env.im().accept(this.inviteID, this._createSignalData(this.callType));
      if (result.code !== 0) {
        this.changeOperationWaitingStatus(false);
        this.toastUnlessClosed(result);
        if (needRequest) void this.handle.answerWithStatus(0).catch(() => {});
        await this.close({ needDelay: false });
      }
      await this.tones.stopRingingTone();
      return true;
    } catch (error) {
      debugLog('接听失败', error);
      this.changeOperationWaitingStatus(false);
      return false;
    }
  }

  /** Rejects the current invitation, or, with `busyInviteID`, another user's invitation as busy. */
  async reject({ busyInviteID }: { busyInviteID?: string } = {}): Promise<void> {
    if (busyInviteID !== undefined && busyInviteID.trim() !== '') {
      await this._busyReject(busyInviteID);
      return;
    }
    try {
      this.changeOperationWaitingStatus(true);
      if (!(await this.handle.zv_callCancel())) return;
      const result = await this.env.im().reject(this.inviteID, this._createSignalData(this.callType));
      if (result.code !== 0) this.toastUnlessClosed(result);
      await this.close();
      await this.tones.stopRingingTone();
    } catch (error) {
      debugLog('拒绝失败', error);
    } finally {
      this.changeOperationWaitingStatus(false);
    }
  }

  /** The running call, its order and its peer stay as they are. */
  private async _busyReject(inviteID: string): Promise<void> {
    try {
      this.changeOperationWaitingStatus(true);
      const result = await this.env.im().reject(inviteID, this._createSignalData(this.callType, { isBusy: true }));
      if (result.code !== 0) this.toastUnlessClosed(result);
      await this.tones.stopRingingTone();
    } catch (error) {
      debugLog('忙线拒绝失败', error);
    } finally {
      this.changeOperationWaitingStatus(false);
    }
  }

  /** The caller withdraws the invitation. */
  async cancel(): Promise<void> {
    try {
      this.changeOperationWaitingStatus(true);
      if (!(await this.handle.zv_callCancel())) return;
      const result = await this.env.im().cancel(this.inviteID, this._createSignalData(this.callType));
      if (result.code !== 0) this.toastUnlessClosed(result);
      await this.close();
    } catch (error) {
      debugLog('取消失败', error);
    } finally {
      this.changeOperationWaitingStatus(false);
    }
  }

  /**
   * Ends the call from any state: reports the end on the order and signals it to the peer, both built
   * from the call as it is now, before `close` empties it.
   */
  async hangup(): Promise<void> {
    if (this.status === 'none') {
      await this.close();
      return;
    }
    if (this.isOperationWaiting) return;
    this.changeOperationWaitingStatus(true);
    try {
      const order = { targetUser: this.targetUser, callType: this.callType, orderId: this.orderId, price: this.price };
      const endSignal = { invitee: this.targetUser?.uid ?? '', data: this._createSignalData(this.callType, { isCallEnd: true }) };
      void this.handle.answerWithStatus(0, order).catch(() => {});
      void this.env
        .im()
        .invite({ ...endSignal, timeout: 0, onlineUserOnly: false, offlinePushInfo: null })
        .catch(() => {});
    } catch (error) {
      debugLog('挂断信令失败', error);
    }
    void this.close({ needDelay: false }).catch(() => {});
    this.changeOperationWaitingStatus(false);
  }

  /** Ends every local part of the call; the peer, side, price and end reason stay for the closing views. */
  async close({ needDelay = true }: { needDelay?: boolean } = {}): Promise<void> {
    const env = this.env;
    env.screens.dropFocus();
    await this.tones.stopRingingTone().catch(() => {});
    this.destroyTimer();
    await Promise.resolve(env.room.exitRoom()).catch(() => {});
    if (this.status === 'active' || this.isPageShown) {
      this.isPageShown = false;
      this.exitPage();
    } else {
      await new Promise((resolve) => setTimeout(resolve, needDelay ? kCloseDelayMs : 0));
    }
    if (this.status === 'none') return;
    env.afterCall(this.targetUser);
    env.screens.hideAnswer();
    env.screens.hideWaiting();
    env.screens.hideMiniWindows();
    this.status = 'none';
    this.isOperationWaiting = false;
    this.inviteID = '';
    this.orderId = '';
    this.callType = 0;
    this.update();
  }

  /** From the acceptance: connecting becomes active; a call already active or minimised stays as it is. */
  startChat(): void {
    const env = this.env;
    env.screens.dropFocus();
    if (this.status !== 'connecting') return;
    this.destroyTimer();
    this.status = 'active';
    this.update();
    this.pushPage();
    env.screens.hideAnswer();
    env.screens.hideWaiting();
    env.screens.hideMiniWindows();
    void Promise.resolve(env.room.enterRoom(this.orderId)).catch((error: unknown) => debugLog('进房失败', error));
  }

  pushPage(): void {
    this.isPageShown = true;
    this.env.screens.pushPage();
  }

  exitPage(): void {
    if (this.status !== 'minimize') this.env.screens.exitPage();
  }

  /** The callee's phone vibrates every 2 s while it rings. */
  async vibrateCallingConnecting(): Promise<void> {
    while (!this.isMineInvite && this.status === 'connecting') {
      await this.env.haptics.warning().catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, kVibrateIntervalMs));
    }
  }

  /** One success vibration on the caller's side when the callee accepts. */
  vibrateAccept(): void {
    if (this.isMineInvite) void this.env.haptics.success().catch(() => {});
  }

  private toastUnlessClosed(result: ZvImResult): void {
    if (result.code !== kInvitationClosed) this.env.toast(result.desc);
  }

  private safeToast(text: string): void {
    try {
      this.env.toast(text);
    } catch {
      /* nothing to show it with */
    }
  }
}
