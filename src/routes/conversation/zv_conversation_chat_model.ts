import { ZvController } from '../../common/zv_controller';
import type { ZvImChatModel } from '../../manager/im/zv_tencent_chat_manager';
import { ZvImCode } from '../../platform/im/zv_im_protocol';
import type { ZvImMessage } from '../../platform/im/zv_im_records';
import type { ZvImDraft, ZvImMessageListener, ZvImResult, ZvImService } from '../../platform/im/zv_im_service';

/** Messages fetched per history page. */
export const kChatPageSize = 20;

/**
 * The messages of one open one-to-one chat, oldest first: history in pages from the IM service, live messages
 * of this peer, and the sends made while the chat shows. The conversation is marked read while it is open.
 */
export class ZvConversationChatModel extends ZvController implements ZvImChatModel {
  messages: ZvImMessage[] = [];
  isLoading = false;
  hasMore = true;
  private readonly _ids = new Set<string>();

  constructor(
    private readonly _im: ZvImService,
    readonly peerID: string,
  ) {
    super();
  }

  override onInit(): void {
    const listener: ZvImMessageListener = {
      onRecvNewMessage: (message) => {
        if (message.groupID || message.userID !== this.peerID) return;
        if (this._add([message], 'end')) this._markRead();
      },
      onRecvMessageRevoked: (msgID) => {
        const message = this.messages.find((m) => m.msgID === msgID);
        if (!message) return;
        message.status = 6;
        this.update();
      },
    };
    this._im.addMessageListener(listener);
    this.track(() => this._im.removeMessageListener(listener));
  }

  override onClose(): void {
    this._markRead();
  }

  /** The next page of older messages; ignored while one loads or when the history is exhausted. */
  async loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.isLoading = true;
    this.update();
    const oldest = this.messages.find((m) => m.seq > 0)?.msgID ?? null;
    const result = await this._im.getC2CHistoryMessageList(this.peerID, kChatPageSize, oldest);
    this.isLoading = false;
    if (result.code === ZvImCode.ok && result.data) {
      this.hasMore = result.data.length >= kChatPageSize;
      this._add([...result.data].reverse(), 'start');
      if (oldest === null) this._markRead();
    } else {
      this.hasMore = false;
    }
    this.update();
  }

  /** Shows nothing after the history was cleared; nothing older is left to load. */
  clearShown(): void {
    this.messages = [];
    this._ids.clear();
    this.hasMore = false;
    this.update();
  }

  async send(draft: ZvImDraft, receiver: string): Promise<ZvImResult<ZvImMessage> | null> {
    const result = await this._im.sendMessage(draft, { receiver });
    if (result.code === ZvImCode.ok && result.data && receiver === this.peerID) {
      const message = result.data;
      message.isSelf ??= true;
      message.userID ??= receiver;
      this._add([message], 'end');
    }
    return result;
  }

  /** Adds the messages not shown yet; true when any was new. */
  private _add(messages: ZvImMessage[], at: 'start' | 'end'): boolean {
    const fresh = messages.filter((m) => !this._ids.has(m.msgID));
    if (fresh.length === 0) return false;
    for (const m of fresh) this._ids.add(m.msgID);
    this.messages = at === 'start' ? [...fresh, ...this.messages] : [...this.messages, ...fresh];
    this.update();
    return true;
  }

  private _markRead(): void {
    void this._im.markC2CMessageAsRead(this.peerID);
  }
}
