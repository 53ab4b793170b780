import { Clipboard } from '@capacitor/clipboard';
import { ZvController } from '../../common/zv_controller';
import { debugLog } from '../../common/zv_debug_log';
import { showToast } from '../../common/zv_methods';
import { ZvSession } from '../../common/zv_session';
import { ZvChatManager } from '../../manager/zv_chat_manager';
import { SendMessageResult, type ZvImChatModel } from '../../manager/im/zv_tencent_chat_manager';
import { ZvImCode, ZvImElemType, ZvImMessageStatus } from '../../platform/im/zv_im_protocol';
import { ZvImCustomElem, ZvImImageElem, ZvImMessage, ZvImSoundElem, ZvImTextElem, ZvImVideoElem } from '../../platform/im/zv_im_records';
import type { ZvImDraft, ZvImMediaSource, ZvImMessageListener, ZvImResult, ZvImService } from '../../platform/im/zv_im_service';
import { ZvChatMessageCache } from './zv_chat_message_cache';

/** Messages fetched per history page. */
export const kChatPageSize = 20;
/** Own messages this many seconds old or younger may be revoked. */
export const kRevokeLimitSeconds = 119;

/** The long-press menu entries of a message. */
export type ZvMessageAction = 'copy' | 'delete' | 'revoke';
export const kMessageActionLabels: Readonly<Record<ZvMessageAction, string>> = { copy: '复制', delete: '删除', revoke: '撤回' };

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A picture or clip to show before it is uploaded: its address, or a local one for a file (kept in `made` to release). */
function localAddress(source: ZvImMediaSource, made: Set<string>): string {
  if (typeof source === 'string') return source;
  const url = URL.createObjectURL(source);
  made.add(url);
  return url;
}

/** The message a draft shows as while it is on its way: its client id stands for its message id. */
function pendingMessage(draft: ZvImDraft, sender: string, faceUrl: string, receiver: string, made: Set<string>): ZvImMessage {
  const message = new ZvImMessage({
    msgID: draft.clientID,
    clientID: draft.clientID,
    seq: 0,
    sender,
    receiver,
    faceUrl,
    elemType: draft.elemType,
    timestamp: nowSeconds(),
    status: ZvImMessageStatus.sending,
    isSelf: true,
    userID: receiver,
  });
  if (draft.text !== undefined) message.textElem = new ZvImTextElem({ text: draft.text });
  if (draft.custom) message.customElem = new ZvImCustomElem(draft.custom);
  // A picture shows from its local file until the service has its address.
  if (draft.image) message.imageElem = new ZvImImageElem({ url: '', path: localAddress(draft.image.source, made) });
  if (draft.sound) message.soundElem = new ZvImSoundElem({ url: localAddress(draft.sound.source, made), duration: draft.sound.duration });
  if (draft.video) message.videoElem = new ZvImVideoElem({ videoUrl: localAddress(draft.video.source, made), duration: draft.video.duration });
  return message;
}

/**
 * The messages of one open one-to-one chat, oldest first, kept in the shared per-peer cache: history in
 * pages from the IM service, live messages of this peer, and the sends made while the chat shows, each
 * shown at once as sending, then sent or failed (a failed one is sent again as the same message). The
 * conversation is marked read while it is open and when it closes.
 */
export class ZvConversationChatModel extends ZvController implements ZvImChatModel {
  isLoading = false;
  hasMore = true;
  /** Every message id this chat showed, so a page or event that brings one again (or one removed since) adds nothing. */
  private readonly _ids = new Set<string>();
  /** The drafts of own sends that have not been delivered, by client id. */
  private readonly _drafts = new Map<string, ZvImDraft>();
  /** Where the next older page starts: the oldest message the history gave. */
  private _oldest: string | null = null;
  private readonly _cache = ZvChatMessageCache._getInstance();
  /** Local addresses of the files sent from this chat, released when it closes. */
  private readonly _localFiles = new Set<string>();

  constructor(
    private readonly _im: ZvImService,
    readonly peerID: string,
  ) {
    super();
  }

  get messages(): readonly ZvImMessage[] {
    return this._cache.get(this.peerID);
  }

  override onInit(): void {
    this._cache.open(this.peerID);
    this.track(this._cache.listen(this.peerID, () => this.update()));
    const listener: ZvImMessageListener = {
      onRecvNewMessage: (message) => {
        if (message.groupID || message.userID !== this.peerID) return;
        if (this._add([message], 'end')) this._markRead();
      },
      onRecvMessageRevoked: (msgID) => this._markRevoked(msgID),
    };
    this._im.addMessageListener(listener);
    this.track(() => this._im.removeMessageListener(listener));
  }

  override onClose(): void {
    this._markRead();
    for (const url of this._localFiles) URL.revokeObjectURL(url);
    this._localFiles.clear();
    this._cache.close(this.peerID);
  }

  /** The next page of older messages; ignored while one loads or when the history is exhausted. */
  async loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.isLoading = true;
    this.update();
    const first = this._oldest === null;
    const result = await this._im.getC2CHistoryMessageList(this.peerID, kChatPageSize, this._oldest);
    this.isLoading = false;
    if (result.code === ZvImCode.ok && result.data) {
      this.hasMore = result.data.length >= kChatPageSize;
      if (result.data.length > 0) this._oldest = result.data[result.data.length - 1].msgID;
      this._add([...result.data].reverse(), 'start');
      if (first) this._markRead();
    } else {
      this.hasMore = false;
    }
    this.update();
  }

  /** Shows nothing after the history was cleared; nothing older is left to load. */
  clearShown(): void {
    this._drafts.clear();
    this._ids.clear();
    this.hasMore = false;
    this._cache.set(this.peerID, []);
    this.update();
  }

  /**
   * Sends `draft` to `receiver`; a send to this chat's peer shows at once and stays, as failed, when refused.
   * Resolves to the service's answer (null when it could not be asked).
   */
  async send(draft: ZvImDraft, receiver: string): Promise<ZvImResult<ZvImMessage> | null> {
    if (receiver !== this.peerID) return this._im.sendMessage(draft, { receiver });
    this._drafts.set(draft.clientID, draft);
    const face = ZvChatManager._getInstance().conversationDetail?.self.getAvatar ?? '';
    this._add([pendingMessage(draft, ZvSession._getInstance().userId ?? '', face, receiver, this._localFiles)], 'end');
    return this._deliver(draft);
  }

  /** Sends a failed message again under the same client id, so the service keeps it once; the answer goes through the send-result table. */
  async resend(message: ZvImMessage): Promise<void> {
    const draft = this._drafts.get(message.msgID);
    if (!draft || message.status !== ZvImMessageStatus.failed) return;
    this._setStatus(message, ZvImMessageStatus.sending);
    const result = await this._deliver(draft);
    if (result) await SendMessageResult.errorCode(result, null);
  }

  /** The long-press entries for `message`: copy for plain texts, delete, and revoke for own delivered messages young enough. */
  actionsFor(message: ZvImMessage, now = nowSeconds()): ZvMessageAction[] {
    const actions: ZvMessageAction[] = [];
    if (message.elemType === ZvImElemType.text) actions.push('copy');
    actions.push('delete');
    if (this.canRevoke(message, now)) actions.push('revoke');
    return actions;
  }

  canRevoke(message: ZvImMessage, now = nowSeconds()): boolean {
    return message.isSelf === true && message.status === ZvImMessageStatus.sent && message.seq > 0 && now - message.timestamp <= kRevokeLimitSeconds;
  }

  async run(action: ZvMessageAction, message: ZvImMessage): Promise<void> {
    switch (action) {
      case 'copy':
        return this.copy(message);
      case 'delete':
        return this.delete(message);
      case 'revoke':
        return this.revoke(message);
    }
  }

  async copy(message: ZvImMessage): Promise<void> {
    try {
      await Clipboard.write({ string: message.textElem?.text ?? '' });
    } catch (error) {
      debugLog('复制失败', error);
      showToast('复制失败');
    }
  }

  /** Revokes an own message; the service refuses past its limit (20016), and the send-result table says so. */
  async revoke(message: ZvImMessage): Promise<void> {
    if (message.isSelf !== true || message.status !== ZvImMessageStatus.sent) return;
    const result = await this._im.revokeMessage(message.msgID);
    if (result.code === ZvImCode.ok) this._markRevoked(message.msgID);
    else await SendMessageResult.errorCode(result, null);
  }

  /** Deletes a message from this user's history; one never delivered only leaves the list. */
  async delete(message: ZvImMessage): Promise<void> {
    if (message.seq > 0) {
      const result = await this._im.deleteMessages([message.msgID]);
      if (result.code !== ZvImCode.ok) {
        showToast('删除失败');
        return;
      }
    }
    this._drafts.delete(message.msgID);
    this._cache.remove(this.peerID, new Set([message.msgID]));
  }

  private async _deliver(draft: ZvImDraft): Promise<ZvImResult<ZvImMessage> | null> {
    let result: ZvImResult<ZvImMessage> | null;
    try {
      result = await this._im.sendMessage(draft, { receiver: this.peerID });
    } catch (error) {
      debugLog('消息发送失败', error);
      result = null;
    }
    const pending = this.messages.find((m) => m.msgID === draft.clientID);
    if (result?.code === ZvImCode.ok && result.data) {
      const sent = result.data;
      sent.isSelf ??= true;
      sent.userID ??= this.peerID;
      this._drafts.delete(draft.clientID);
      // The picture's cell keeps showing the local file it started with.
      if (sent.imageElem && pending?.imageElem?.path) sent.imageElem.path = pending.imageElem.path;
      this._replace(draft.clientID, sent);
    } else if (pending) {
      this._setStatus(pending, ZvImMessageStatus.failed);
    }
    return result;
  }

  /** Puts the delivered message in the place of its pending one; nothing when that was deleted meanwhile. */
  private _replace(clientID: string, sent: ZvImMessage): void {
    const list = this.messages;
    if (this._ids.has(sent.msgID) || list.some((m) => m.msgID === sent.msgID)) return;
    const at = list.findIndex((m) => m.msgID === clientID);
    if (at < 0) return;
    this._ids.add(sent.msgID);
    this._cache.set(this.peerID, [...list.slice(0, at), sent, ...list.slice(at + 1)]);
  }

  private _setStatus(message: ZvImMessage, status: number): void {
    message.status = status;
    this._cache.set(this.peerID, [...this.messages]);
  }

  private _markRevoked(msgID: string): void {
    const message = this.messages.find((m) => m.msgID === msgID);
    if (message) this._setStatus(message, ZvImMessageStatus.revoked);
  }

  /** Adds the messages not shown yet; true when any was new. */
  private _add(messages: ZvImMessage[], at: 'start' | 'end'): boolean {
    const list = this.messages;
    // Another open chat of the peer may have added it to the shared list already.
    const listed = new Set(list.map((m) => m.msgID));
    const fresh = messages.filter((m) => !this._ids.has(m.msgID) && !listed.has(m.msgID));
    for (const m of messages) this._ids.add(m.msgID);
    if (fresh.length === 0) return false;
    this._cache.set(this.peerID, at === 'start' ? [...fresh, ...list] : [...list, ...fresh]);
    return true;
  }

  private _markRead(): void {
    void this._im.markC2CMessageAsRead(this.peerID);
  }
}
