import type { ZvCustomGiftMessage } from '../../models/chat_message/zv_custom_gift_message';
import type { ZvImConversation } from '../../platform/im/zv_im_records';
import type { ZvImSignalingListener } from '../../platform/im/zv_im_service';
import type { SVGAModel } from '../../utils/queue/zv_svga_queue';

/**
 * Where the IM client manager hands what it receives to the features above it (the conversation
 * list, the call engine, the gift views, the chat's intimacy counter and input panel). The
 * composition root fills each slot once the feature exists; an empty slot drops the call.
 */
export interface ZvImHooks {
  /** The conversation list: the signed-in IM user, its refresh and load after sign-in, the listener's updates, a revoked last message, its emptying at sign-out. */
  conversations: {
    setLoginUserID(userId: string): void;
    refreshData(): Promise<void>;
    loadData(): Promise<void>;
    updateConversationList(list: ZvImConversation[]): Promise<void> | void;
    onMessageRevoked(msgID: string): void;
    clear?(): void;
  } | null;
  /** The call engine's five signalling handlers. */
  signaling: ZvImSignalingListener | null;
  /** The low-balance countdown of a running call. */
  showBalanceView: (() => void) | null;
  /** The full-screen gift animation queue (it bounds the forced requests waiting). */
  giftAnimation: { addQueue(model: SVGAModel): void } | null;
  /** The floating gift banner. */
  addFloatingGift: ((message: ZvCustomGiftMessage) => void) | null;
  /** Counts a message exchanged with `userId` for the intimacy refresh. */
  countTrigger: ((userId: string) => void) | null;
  /** Empties the chat input panel of an open chat page. */
  clearChatInput: (() => void) | null;
}

export const zvImHooks: ZvImHooks = {
  conversations: null,
  signaling: null,
  showBalanceView: null,
  giftAnimation: null,
  addFloatingGift: null,
  countTrigger: null,
  clearChatInput: null,
};
