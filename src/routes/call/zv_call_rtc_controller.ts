/*
 * Runs the real-time room of one call at a time, between the call object, the engine and the
 * windows around them. init must come first: it sets the engine's listener and the flag without
 * which entry is refused. enterRoom then resets the device flags, fixes the room and order ids,
 * gives the volumes controller its two parties, enters and starts the timer; exitRoom undoes this.
 * Engine events come back through onRtcListener and change flags, feed the volume and network
 * controllers, hang up or schedule another entry. Views redraw through update() after a flag has
 * changed.
 */
import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import type { ZvUser } from '../../models/user/zv_user';
import type { ZvRtcEvent, ZvRtcRoom, ZvRtcView } from '../../platform/rtc/zv_rtc_room';
import { ZvCallRTCNetworkController } from './zv_call_rtc_network_controller';
import { ZvCallRTCVolumesController } from './zv_call_rtc_volumes_controller';
import { ZvCallTimerController, type ZvCallTimedCall } from './zv_call_timer_controller';
import { debugLog } from '../../common/zv_debug_log';

/** The anchor role: publishes audio and video. */
const kAnchorRole = 20;
/** A failed room entry is tried again after this long while the same call lasts. */
export const kEnterRetryMs = 5000;
/**
 * Asks the engine for about two volume reports a second.
 */
const kVolumeIntervalMs = 500;

/** What the room reads of the call and asks of it. */
export interface ZvCallRoomCall extends ZvCallTimedCall {
  /**
   * 2 is a video call with camera and mini window; 1 is a voice call, the only type whose volume
   * reports are used.
   */
  callType: number;
  targetUser: ZvUser | null;
  /**
   * 'none' means that no call runs: minimise, restore and entry retries then do nothing. Only
   * 'active' lets first frames count and volume listeners be told.
   */
  status: 'none' | 'connecting' | 'active' | 'minimize';
  orderId: string;
  readonly mineUser: ZvUser;
  /**
   * The paying side; it decides whose balance the closing toast speaks of.
   */
  readonly isConsumer: boolean;
  update(): void;
  exitPage(): void;
  pushPage(): void;
}

/** The windows, the alert and the devices the room uses around a call. */
export interface ZvCallMediaSide {
  showMiniVideo(): void;
  /** The full-screen hint of the minimised video window, for 3 s. */
  delayedHideButton(): void;
  showMiniAudio(): void;
  hideMiniAudio(): void;
  /** "对方已断开连接，结束通话。" */
  showCallEndDialog(): void;
  /** Starts the beauty filter before the camera starts. */
  initBeauty(): Promise<void>;
  keepScreenOn(on: boolean): void;
}

export interface ZvCallRTCDeps {
  /** The engine; none means the room cannot be entered. */
  room: ZvRtcRoom | null;
  /**
   * A function, so every read gets the call as it is now and not one captured when the controller
   * was built.
   */
  call: () => ZvCallRoomCall;
  /** The signed-in user's IM signature. */
  userSig: () => string;
  toast: (text: string) => void;
  media?: ZvCallMediaSide;
}

/**
 * Stands in when no media side is given, so callers need no null checks. initBeauty still returns
 * a promise because callers chain catch on it.
 */
const noMedia: ZvCallMediaSide = {
  showMiniVideo: () => {},
  delayedHideButton: () => {},
  showMiniAudio: () => {},
  hideMiniAudio: () => {},
  showCallEndDialog: () => {},
  initBeauty: async () => {},
  keepScreenOn: () => {},
};

/** White space next to word boundaries goes, as the signature is copied from text. */
const trimSpaceAndLinefeed = (text: string) => text.replace(/\s+/g, '');

/** The real-time room of the running call: devices, views, the engine's events, minimise and restore. */
export class ZvCallRTCController extends ZvController {
  static get to(): ZvCallRTCController {
    return ZvRegistry.find(ZvCallRTCController);
  }

  readonly timerController: ZvCallTimerController;
  roomId = '';
  /**
   * Engine events are matched against this id; it is empty when the call has no target user.
   */
  targetUserId = '';
  /**
   * Null until the first room is entered, then kept and given new parties for each later call.
   */
  volumesController: ZvCallRTCVolumesController | null = null;
  networkController: ZvCallRTCNetworkController | null = null;
  isInitialized = false;
  isFrontCamera = true;
  isHandsFree = true;
  isMicMute = false;
  isCameraOff = false;
  /**
   * False puts the other party on the full screen and the own camera in the small window.
   */
  isSmallShowTarget = false;
  isTargetFirstFrame = false;
  isTargetVideoAvailable = true;
  /** The order of the room entered last: retries belong to it only. */
  private _orderId = '';
  /**
   * At most one retry waits at a time.
   */
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _listening = false;
  /** Our own exit runs: its report must not hang up again. */
  private _exiting = false;

  constructor(private readonly deps: ZvCallRTCDeps) {
    super();
    this.timerController = new ZvCallTimerController(deps.call);
  }

  private get media(): ZvCallMediaSide {
    return this.deps.media ?? noMedia;
  }

  private get call(): ZvCallRoomCall {
    return this.deps.call();
  }

  override onInit(): void {
    ZvRegistry.put(ZvCallTimerController, this.timerController, { permanent: true });
  }

  async init(): Promise<void> {
    await this._initTRTCCloud();
  }

  /** Repeatable; the listener is set once for the life of the process. */
  async _initTRTCCloud(): Promise<void> {
    const room = this.deps.room;
    // Without an engine isInitialized stays false, so a later entry ends in the toast.
    if (!room) return;
    void room.setAudioRoute(0);
    this.isFrontCamera = true;
    if (!this._listening) {
      room.setListener((event) => this.onRtcListener(event));
      this._listening = true;
    }
    room.setVideoEncoderParam({ width: 720, height: 1280, fps: 15, bitrate: 1200, minBitrate: 200 });
    this.isInitialized = true;
  }

  /**
   * Touches the flags only, neither the engine nor the ids. enterRoom sends the matching device
   * commands afterwards.
   */
  reset(): void {
    this.isFrontCamera = true;
    this.isHandsFree = true;
    this.isMicMute = false;
    this.isCameraOff = false;
    this.isSmallShowTarget = false;
    this.isTargetFirstFrame = false;
    this.isTargetVideoAvailable = true;
  }

  /** Both parties build the same room id from the inviter's id and the order id. */
  async enterRoom(orderId: string): Promise<void> {
    this.reset();
    const call = this.call;
    const mine = call.mineUser;
    this.targetUserId = call.targetUser?.uid ?? '';
    // With inviter 1 and order O7 both sides get 1_O7: the inviter from its own id, the other side
    // from its target's id.
    this.roomId = `${call.isMineInvite ? mine.uid : this.targetUserId}_${orderId}`;
    // Must be set before entering, as the stream id and the retry check both read it.
    this._orderId = orderId;
    // The parties have to be known before entry, because volume reports are matched to them by id.
    this.volumesOf().setUsers(mine, call.targetUser);
    this.networkController ??= ZvRegistry.tryFind(ZvCallRTCNetworkController) ?? ZvRegistry.put(ZvCallRTCNetworkController, new ZvCallRTCNetworkController(), { permanent: true });
    await this._enterTRTCRoom();
    this.startConsumerAndTimer();
    this.media.keepScreenOn(true);
  }

  startConsumerAndTimer(): void {
    // Zeroed before the timer starts, so a new call does not go on from the last one's time.
    this.timerController.callSeconds = 0;
    this.timerController.createTimer();
  }

  async exitRoom(): Promise<void> {
    this.timerController.destroyTimer();
    this._clearRetry();
    // A second guard beside the cleared timer: a failed-entry report that still arrives after this
    // remembers an empty order, and its retry returns at once.
    this._orderId = '';
    this._exiting = true;
    // The finally block makes sure the flag falls again; if it stayed set, a later exit caused by
    // the engine would no longer hang up the call.
    try {
      await this._exitTRTCRoom();
    } finally {
      this._exiting = false;
    }
    this.media.keepScreenOn(false);
  }

  async _exitTRTCRoom(): Promise<void> {
    const room = this.deps.room;
    if (!room) return;
    // The steps run one after another, each with its own catch, so a failure to stop the camera or
    // the microphone does not keep us in the room.
    for (const step of [() => room.stopLocalPreview(), () => room.stopLocalAudio(), () => room.exitRoom()]) {
      await step().catch((error: unknown) => debugLog('退房失败', error));
    }
  }

  async _enterTRTCRoom(): Promise<void> {
    const room = this.deps.room;
    if (!this.isInitialized || !room) {
      this.deps.toast('TRTC SDK 未初始化');
      return;
    }
    const call = this.call;
    const mine = call.mineUser.uid;
    const isVideo = call.callType === 2;
    // A filter that fails to start is ignored, and the call goes on without it.
    await this.media.initBeauty().catch(() => {});
    room.enableAudioVolumeEvaluation(kVolumeIntervalMs);
    await room.startLocalAudio();
    // Set before the camera is turned on below, since setCameraOff hands this flag to the preview.
    this.isFrontCamera = true;
    // Not awaited, so entry does not wait for the audio route or the mute command.
    void this.setHandsFree(true);
    void this.setMicMute(false);
    if (isVideo) {
      void this.setCameraOff(false);
      this.media.showMiniVideo();
    }
    // All white space is taken out of the signature, inside as well as at the ends. For order O7
    // and user 1 the stream id is O7_1.
    const params = { userId: mine, userSig: trimSpaceAndLinefeed(this.deps.userSig()), strRoomId: this.roomId, streamId: `${this._orderId}_${mine}`, role: kAnchorRole };
    // Scene 0 is used for video and 2 for voice. Whether entry worked is judged by the onEnterRoom
    // event, not here.
    await room.enterRoom(params, isVideo ? 0 : 2);
  }

  /** The engine's events. */
  onRtcListener(event: ZvRtcEvent): void {
    // The engine does not wait for the handler, so a rejected hang-up is logged here instead of
    // going unhandled.
    void this._onEvent(event).catch((error: unknown) => debugLog('房间事件处理失败', error));
  }

  private async _onEvent(event: ZvRtcEvent): Promise<void> {
    const call = this.call;
    switch (event.type) {
      case 'onEnterRoom':
        // Only a result above 0 counts as success; 0 and negative values schedule another try.
        if (event.result > 0) debugLog(`进房成功 ${this.roomId}`);
        else this._scheduleRetry(event.result);
        return;
      case 'onExitRoom': {
        if (event.reason < 0) return;
        debugLog(`退房成功 ${event.reason}`);
        // Reason 0 normally gives the plain closing text. If the low-balance notice was on show,
        // the same exit is reported as a lack of balance.
        const removed = event.reason !== 0 || this.timerController.isBalanceViewShown;
        this.deps.toast(removed ? `${call.isConsumer ? '' : '对方'}余额不足，通话结束` : '通话结束');
        // Hangs up only when the engine ended a running call. After our own exitRoom, or when the
        // call is already over, the toast is all that is left to do.
        if (call.status !== 'none' && !this._exiting) await call.hangup();
        return;
      }
      case 'onRemoteUserLeaveRoom':
        debugLog(`退出房间监听 ${event.type} ${event.userId} ${event.reason}`);
        if (event.reason === 0 || event.reason === 2) await call.hangup();
        else if (event.reason === 1 && event.userId === this.targetUserId) {
          // The call ends before the alert opens; if the hang-up fails, the alert is not shown.
          await call.hangup();
          this.media.showCallEndDialog();
        }
        return;
      case 'onUserVideoAvailable':
        if (event.userId !== this.targetUserId) return;
        this.isTargetVideoAvailable = event.available;
        this.update();
        return;
      case 'onFirstVideoFrame':
        // The frame counts only from the other party and only while the call is active; otherwise
        // the flag keeps its value.
        if (!event.userId || call.status !== 'active' || event.userId === call.mineUser.uid || event.userId !== this.targetUserId) return;
        this.isTargetFirstFrame = true;
        this.update();
        return;
      case 'onNetworkQuality':
        // Only the first remote entry is used; an empty list gives 0.
        this.networkController?.updateWith(event.localQuality.quality, event.remoteQuality[0]?.quality ?? 0);
        return;
      case 'onUserVoiceVolume':
        if (call.callType !== 1) return;
        // The volumes are stored in any state, but the flag lets listeners hear of them only while
        // the call is active.
        this.volumesController?.applyVolumes(event.userVolumes, call.status === 'active');
        return;
    }
  }

  /** A failed entry is tried again in 5 s, only while the same call order still runs. */
  private _scheduleRetry(result: number): void {
    debugLog(`进房失败 ${result}`);
    const orderId = this._orderId;
    // A new failure replaces the waiting retry, so two never run side by side.
    this._clearRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      const call = this.call;
      // Checks that the call lasts and that both the room and the call still carry the remembered
      // order. A retry for O7 stops here once the call has moved on to O8.
      if (call.status === 'none' || orderId === '' || this._orderId !== orderId || call.orderId !== orderId) return;
      // Skips enterRoom on purpose of the clock: the call seconds and the flags reset there are
      // not started again by this path.
      void this._enterTRTCRoom().catch((error: unknown) => debugLog('进房重试失败', error));
    }, kEnterRetryMs);
  }

  private _clearRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private volumesOf(): ZvCallRTCVolumesController {
    // Looks in the own field, then in the registry, and creates one only if both are empty, so
    // views and room share one object.
    this.volumesController ??=
      ZvRegistry.tryFind(ZvCallRTCVolumesController) ?? ZvRegistry.put(ZvCallRTCVolumesController, new ZvCallRTCVolumesController(), { permanent: true });
    return this.volumesController;
  }

  /**
   * The flag changes at once, while listeners are told after the engine has finished.
   */
  async setCameraOff(off: boolean): Promise<void> {
    this.isCameraOff = off;
    const room = this.deps.room;
    if (room) {
      if (off) await room.stopLocalPreview();
      else {
        await this.media.initBeauty().catch(() => {});
        await room.startLocalPreview(this.isFrontCamera);
      }
    }
    this.update();
  }

  async setMicMute(mute: boolean): Promise<void> {
    this.isMicMute = mute;
    await this.deps.room?.muteLocalAudio(mute);
    this.update();
  }

  async setHandsFree(on: boolean): Promise<void> {
    this.isHandsFree = on;
    // 0 is the hands-free route, 1 the other one.
    await this.deps.room?.setAudioRoute(on ? 0 : 1);
    this.update();
  }

  async switchCamera(): Promise<boolean> {
    if (this.isCameraOff) {
      this.deps.toast('摄像头未打开不能切换');
      return false;
    }
    this.isFrontCamera = !this.isFrontCamera;
    // Without an engine the result is -1, so the caller gets false; only 0 counts as success.
    const result = (await this.deps.room?.switchCamera(this.isFrontCamera)) ?? -1;
    this.update();
    return result === 0;
  }

  private _mineView: ZvRtcView | null = null;
  private _targetView: ZvRtcView | null = null;

  /** A view of the local camera appears (true) or goes (false); the latest one shows the preview. */
  bindMineView(view: ZvRtcView, shown: boolean): void {
    // When the picture moves between windows, the new view can bind before the old one leaves. If
    // A was bound, then B, the late goodbye of A is ignored and B keeps the preview.
    if (!shown && this._mineView !== view) return;
    this._mineView = shown ? view : null;
    this.deps.room?.setLocalView(this._mineView);
  }

  bindTargetView(view: ZvRtcView, shown: boolean): void {
    if (!shown && this._targetView !== view) return;
    this._targetView = shown ? view : null;
    this.deps.room?.startRemoteView(this.targetUserId, this._targetView);
  }

  /** The beauty page's camera, front or back as last chosen. */
  async startLocalPreview(): Promise<void> {
    await this.deps.room?.startLocalPreview(this.isFrontCamera);
  }

  async stopLocalPreview(): Promise<void> {
    await this.deps.room?.stopLocalPreview();
  }

  /** Which side the small window shows; when minimised it avoids a side without video. */
  get isSmallShowTargetVideo(): boolean {
    // On the call page the user's choice stands, with or without video.
    if (this.call.status !== 'minimize') return this.isSmallShowTarget;
    // The chosen target gives way only if it has no video while the own camera is on.
    if (this.isSmallShowTarget) return this.isTargetVideoAvailable || this.isCameraOff;
    // The own side was chosen, so the target takes its place only when the camera is off and the
    // target has video.
    return this.isTargetVideoAvailable && this.isCameraOff;
  }

  async changeVideoView(value: boolean): Promise<void> {
    this.isSmallShowTarget = value;
    this.update();
  }

  async showSmall(): Promise<void> {
    const call = this.call;
    if (call.status === 'none') return;
    call.exitPage();
    call.status = 'minimize';
    if (call.callType === 2) {
      // The mini window has been opened on entry, so a video call needs only the hint, while a
      // voice call needs its bubble now.
      this.media.delayedHideButton();
      this.update();
    } else {
      this.media.showMiniAudio();
    }
    call.update();
  }

  async showFullScreen(): Promise<void> {
    const call = this.call;
    if (call.status === 'none') return;
    if (call.callType === 2) this.update();
    else this.media.hideMiniAudio();
    // Set before the page is pushed, so that the page opens on an active call.
    call.status = 'active';
    call.update();
    this.update();
    call.pushPage();
  }
}
