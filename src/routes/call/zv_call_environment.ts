import type { ZvUser } from '../../models/user/zv_user';
import type { ZvUserConfig } from '../../models/user/zv_user_config';
import type { ZvAudioPlayer } from '../../platform/audio/zv_audio_player';
import type { ZvImService } from '../../platform/im/zv_im_service';
import type { ZvCallHandleDeps } from './zv_call_handle';

/** The overlays and the page of a call. */
export interface ZvCallScreens {
  /** The callee's answer card; shown only while `stillWanted` holds when the app view is ready. */
  showAnswer(accept: () => Promise<void>, reject: () => Promise<void>, stillWanted: () => boolean): void;
  hideAnswer(): void;
  /** The caller's waiting overlay, with the same readiness rule. */
  showWaiting(accept: () => Promise<void>, cancel: () => Promise<void>, reject: () => Promise<void>, stillWanted: () => boolean): void;
  hideWaiting(): void;
  /** The mini video window and the mini voice bubble. */
  hideMiniWindows(): void;
  pushPage(): void;
  /** Closes the call page and everything above it. */
  exitPage(): void;
  /** Takes the keyboard focus away. */
  dropFocus(): void;
}

/** The room side of a call, entered when the call becomes active. */
export interface ZvCallRoomSide {
  /** Sets the real-time engine up, once after the privacy consent. */
  init(): Promise<void> | void;
  enterRoom(orderId: string): Promise<void> | void;
  exitRoom(): Promise<void> | void;
}

/** Everything the call engine uses outside itself, given once when the controller is made. */
export interface ZvCallEnvironment {
  im(): ZvImService;
  /** The signed-in user as a plain user record (the payload's `user`). */
  mineUser(): ZvUser;
  /** The signed-in user's own call configuration; null when unknown. */
  ownConfig(): ZvUserConfig | null;
  handle: ZvCallHandleDeps;
  checkPermission(kind: 'camera' | 'microphone'): Promise<boolean>;
  toast(text: string): void;
  /** The send-result table: what the user sees after a failed invitation. */
  sendResult(result: { code: number; desc: string }, targetUser: ZvUser | null): Promise<void>;
  pauseAllPlayer(): void;
  screens: ZvCallScreens;
  room: ZvCallRoomSide;
  /** After a call: the chat's intimacy value and the coin balance are fetched again. */
  afterCall(peer: ZvUser | null): void;
  createPlayer(): ZvAudioPlayer;
  haptics: { warning(): Promise<void>; success(): Promise<void> };
}
