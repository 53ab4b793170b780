import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import type { ZvUser } from '../../models/user/zv_user';
import type { ZvRtcRoom } from '../../platform/rtc/zv_rtc_room';
import { ZvCallTimerController, type ZvCallTimedCall } from './zv_call_timer_controller';

/** The anchor role: publishes audio and video. */
const kAnchorRole = 20;

/** What the room reads of the call. */
export interface ZvCallRoomCall extends ZvCallTimedCall {
  callType: number;
  targetUser: ZvUser | null;
  readonly mineUser: ZvUser;
}

export interface ZvCallRTCDeps {
  /** The engine; none means the room cannot be entered. */
  room: ZvRtcRoom | null;
  call: () => ZvCallRoomCall;
  /** The signed-in user's IM signature. */
  userSig: () => string;
  toast: (text: string) => void;
}

/** The real-time room of the running call and its timer. */
export class ZvCallRTCController extends ZvController {
  static get to(): ZvCallRTCController {
    return ZvRegistry.find(ZvCallRTCController);
  }

  readonly timerController: ZvCallTimerController;
  roomId = '';
  targetUserId = '';
  isInitialized = false;

  constructor(private readonly deps: ZvCallRTCDeps) {
    super();
    this.timerController = new ZvCallTimerController(deps.call);
  }

  override onInit(): void {
    ZvRegistry.put(ZvCallTimerController, this.timerController, { permanent: true });
  }

  async init(): Promise<void> {
    this.isInitialized = this.deps.room !== null;
  }

  /** Both parties build the same room id from the inviter's id and the order id. */
  async enterRoom(orderId: string): Promise<void> {
    const call = this.deps.call();
    const mine = call.mineUser.uid;
    const target = call.targetUser?.uid ?? '';
    this.targetUserId = target;
    this.roomId = `${call.isMineInvite ? mine : target}_${orderId}`;
    await this._enterTRTCRoom(orderId, mine, call.callType);
    this.startConsumerAndTimer();
  }

  startConsumerAndTimer(): void {
    this.timerController.callSeconds = 0;
    this.timerController.createTimer();
  }

  async exitRoom(): Promise<void> {
    this.timerController.destroyTimer();
    const room = this.deps.room;
    if (!room) return;
    for (const step of [() => room.stopLocalPreview(), () => room.stopLocalAudio(), () => room.exitRoom()]) {
      await step().catch((error: unknown) => console.debug('退房失败', error));
    }
  }

  private async _enterTRTCRoom(orderId: string, mine: string, callType: number): Promise<void> {
    const room = this.deps.room;
    if (!this.isInitialized || !room) {
      this.deps.toast('TRTC SDK 未初始化');
      return;
    }
    await room.startLocalAudio();
    if (callType === 2) await room.startLocalPreview(true);
    await room.enterRoom(
      { userId: mine, userSig: this.deps.userSig().trim(), strRoomId: this.roomId, streamId: `${orderId}_${mine}`, role: kAnchorRole },
      callType === 2 ? 0 : 2,
    );
  }
}
