import type { ZvImConversation } from '../../../platform/im/zv_im_records';

/** One row of the conversation list: the IM conversation and the peer's IM profile once loaded. */
export class ZvConversationModel {
  /** The peer's IM profile level, null until loaded; 1 or more shows the name in red. */
  level: number | null = null;

  constructor(public conversation: ZvImConversation) {}
}
