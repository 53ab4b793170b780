import { ZvCommonViewModel, kLoadingCooldownMs } from '../../common/zv_common_view_model';
import { hideLoading, showLoading, showToast } from '../../common/zv_methods';
import { ZvRegistry } from '../../common/zv_registry';
import { NetworkResponse } from '../../manager/network/zv_network_response';
import { ZvNoticeController } from '../../manager/zv_notice_controller';
import { ZvImCode } from '../../platform/im/zv_im_protocol';
import { ZvImConversationPage, type ZvImConversation } from '../../platform/im/zv_im_records';
import type { JsonObject } from '../../utils/zv_json';
import type { ZvImService } from '../../platform/im/zv_im_service';
import { ZvAlertOptions } from '../../widgets/dialog/zv_alert_options';
import { ZvConversationModel } from './model/zv_conversation_model';
import { debugLog } from '../../common/zv_debug_log';

/** The IM client manager's code, loaded with the first use (it stays out of the first screen's code). */
const imModule = () => import('../../manager/im/zv_tencent_chat_manager');

/** Conversations asked for per page. */
export const kConversationPageSize = 50;
/** The account whose conversation carries the backend's notices. */
const kNoticeAdmin = 'notice_admin';

/** What a merge does with one conversation of a batch. */
export type ZvConversationFate = 'listed' | 'skipped' | 'service' | 'queued';

/** Order of two entries: pinned first, then the newer last message, then the newer draft; one without a message first. */
export function compareConversations(a: ZvImConversation, b: ZvImConversation): number {
  if (a.isPinned === true && b.isPinned !== true) return -1;
  if (b.isPinned === true && a.isPinned !== true) return 1;
  const ta = a.lastMessage?.timestamp;
  const tb = b.lastMessage?.timestamp;
  if (ta !== undefined && tb !== undefined) return tb - ta;
  if (ta === undefined && tb === undefined) return (b.draftTimestamp ?? 0) - (a.draftTimestamp ?? 0);
  return ta === undefined ? -1 : 1;
}

/**
 * The signed-in user's one-to-one IM conversations: pages of the IM list and the listener's batches merged,
 * sorted and counted, with the list actions (delete, delete all, read all, pin, clear history).
 */
export class ZvConversationViewModel extends ZvCommonViewModel<ZvConversationModel> {
  static get to(): ZvConversationViewModel {
    return ZvRegistry.find(ZvConversationViewModel);
  }

  /** Unread messages of the listed conversations plus the customer-service count; the open chat counts 0. */
  totalUnreadCount = 0;
  /** Cursor of the next IM page. */
  nextSeq = '0';
  /** IM user id of the signed-in user. */
  loginUserID = '';
  /** Conversation id of the open chat page. */
  currentConversationID: string | null = '';
  conversationList: ZvConversationModel[] = [];
  /** Message ids to delete from the IM store after a merge. */
  pendingDeleteMsgIDs: string[] = [];

  private _requests = 0;

  /** `im`: the IM service to use instead of the IM client manager's. */
  constructor(private readonly _imOverride: ZvImService | null = null) {
    super({ initialRefresh: false });
    this.items = this.conversationList;
  }

  private async _im(): Promise<ZvImService> {
    return this._imOverride ?? (await imModule()).ZvTencentChatManager._getInstance().im;
  }

  override get isLoading(): boolean {
    return this._requests > 0;
  }

  /** The IM page at the current cursor, as an envelope: 200 with the page, else the IM code. */
  protected async requestLoadData(): Promise<NetworkResponse> {
    return (await this._requestPage(this.nextSeq)).response;
  }

  protected jsonToArrayModel(response: NetworkResponse): ZvConversationModel[] {
    return ZvImConversationPage.fromJson(response.data).conversationList.map((c) => new ZvConversationModel(c));
  }

  private async _requestPage(cursor: string): Promise<{ response: NetworkResponse; page: ZvImConversationPage | null }> {
    this._requests++;
    try {
      const result = await (await this._im()).getConversationList(cursor, kConversationPageSize);
      const page = result.code === ZvImCode.ok ? (result.data ?? null) : null;
      const response = new NetworkResponse({ code: page ? 200 : result.code, msg: result.desc, data: page ? (page.toJson() as JsonObject) : null });
      return { response, page };
    } catch (error) {
      return { response: NetworkResponse.failure(-1, String(error)), page: null };
    } finally {
      this.setTimeout(() => this._requests--, kLoadingCooldownMs);
    }
  }

  override async refreshData(): Promise<void> {
    const control = this.refreshController;
    control.headerState = 'refreshing';
    this.update();
    this.nextSeq = '0';
    const { page } = await this._requestPage('0');
    if (page) {
      this.nextSeq = page.nextSeq;
      this.hasMore = !page.isFinished;
      this.conversationList = [];
      this.items = this.conversationList;
      await this._mergePage(page.conversationList);
    }
    control.footerState = 'idle';
    control.headerState = page ? 'completed' : 'failed';
    control.refreshingByCode = false;
    this.update();
  }

  override async loadMoreData(): Promise<boolean> {
    const control = this.refreshController;
    if (!this.hasMore) {
      control.footerState = 'noMore';
      this.update();
      return true;
    }
    control.footerState = 'loading';
    this.update();
    const { page } = await this._requestPage(this.nextSeq);
    if (page) {
      this.nextSeq = page.nextSeq;
      this.hasMore = !page.isFinished;
      await this._mergePage(page.conversationList.filter((c) => c !== null));
    }
    control.footerState = page ? (this.hasMore ? 'idle' : 'noMore') : 'failed';
    this.update();
    return page !== null;
  }

  private async _mergePage(conversations: ZvImConversation[]): Promise<void> {
    try {
      await this.updateConversationList(conversations);
    } catch (error) {
      debugLog('会话合并失败', error);
    }
    void this.loadUserFullInfo(conversations);
  }

  /** What a merge does with `conversation`. */
  private async _fates(): Promise<(conversation: ZvImConversation) => ZvConversationFate> {
    const { ZvTencentChatManager, kImAdministrator } = await imModule();
    const service = ZvTencentChatManager._getInstance().customerServiceID;
    return (conversation) => {
      const user = conversation.userID ?? '';
      if (user === '' || user === kNoticeAdmin || user === this.loginUserID) return 'skipped';
      if (user === service) return 'service';
      if (user === kImAdministrator) return 'queued';
      if (conversation.lastMessage && ZvTencentChatManager.isInvitationSignaling(conversation.lastMessage)) return 'queued';
      return 'listed';
    };
  }

  /** Merges a batch of IM conversations (a page or the listener's), then sorts and recounts. */
  async updateConversationList(batch: readonly (ZvImConversation | null)[]): Promise<void> {
    try {
      const fateOf = await this._fates();
      for (const conversation of batch) {
        if (!conversation) continue;
        switch (fateOf(conversation)) {
          case 'skipped':
            continue;
          case 'service': {
            const notices = ZvNoticeController.to;
            notices.serviceUnreadCount = conversation.unreadCount ?? 0;
            notices.updateList();
            continue;
          }
          case 'queued':
            if (conversation.lastMessage) this.pendingDeleteMsgIDs.push(conversation.lastMessage.msgID);
            continue;
          case 'listed': {
            const entry = this.conversationList.find((e) => e.conversation.conversationID === conversation.conversationID);
            if (entry) {
              entry.conversation = conversation;
            } else {
              this.conversationList.push(new ZvConversationModel(conversation));
              void this.loadUserFullInfo([conversation]);
            }
          }
        }
      }
      this.conversationList.sort((a, b) => compareConversations(a.conversation, b.conversation));
      this._recount();
      this.update();
    } finally {
      await this._deletePending();
    }
  }

  private async _deletePending(): Promise<void> {
    if (this.pendingDeleteMsgIDs.length === 0) return;
    const ids = this.pendingDeleteMsgIDs;
    this.pendingDeleteMsgIDs = [];
    await (await this._im()).deleteMessages(ids).catch(() => {});
  }

  /** Unread total over the list, the open chat counting 0, plus the customer-service count. */
  private _recount(): void {
    let total = ZvNoticeController.to.serviceUnreadCount;
    for (const entry of this.conversationList) {
      if (entry.conversation.conversationID === this.currentConversationID) entry.conversation.unreadCount = 0;
      total += entry.conversation.unreadCount ?? 0;
    }
    this.totalUnreadCount = total;
  }

  /** Takes the peers' IM profile levels for the entries still listed. */
  async loadUserFullInfo(conversations: readonly ZvImConversation[]): Promise<void> {
    if (conversations.length === 0) return;
    const im = await this._im();
    const result = await im.getUsersInfo(conversations.map((c) => c.userID ?? '')).catch(() => null);
    if (result?.code !== ZvImCode.ok || !result.data) return;
    const profiles = new Map(result.data.map((p) => [p.userID, p]));
    for (const entry of this.conversationList) {
      const profile = profiles.get(entry.conversation.userID ?? '');
      if (profile) entry.level = profile.level ?? null;
    }
    this.update();
  }

  /** The customer-service conversation's unread count, for the notice-centre entry. */
  async loadData(): Promise<void> {
    const { ZvTencentChatManager } = await imModule();
    const result = await (await this._im()).getConversation(`c2c_${ZvTencentChatManager._getInstance().customerServiceID}`);
    if (result.code !== ZvImCode.ok || !result.data) {
      debugLog('客服：', result.desc);
      return;
    }
    const notices = ZvNoticeController.to;
    notices.serviceUnreadCount = result.data.unreadCount ?? 0;
    notices.update();
  }

  /** A revoked last message shows as revoked. */
  onMessageRevoked(msgID: string): void {
    const entry = this.conversationList.find((e) => e.conversation.lastMessage?.msgID === msgID);
    if (!entry?.conversation.lastMessage) return;
    entry.conversation.lastMessage.status = 6;
    this.update();
  }

  setLoginUserID(userId: string): void {
    this.loginUserID = userId;
  }

  async removeByConversationId(conversationID: string): Promise<void> {
    const result = await (await this._im()).deleteConversation(conversationID);
    if (result.code !== ZvImCode.ok) {
      showToast(`${result.code} ${result.desc}`);
      return;
    }
    this.conversationList = this.conversationList.filter((e) => e.conversation.conversationID !== conversationID);
    this.items = this.conversationList;
    this._recount();
    this.update();
  }

  /** After a confirmation, deletes every listed conversation, then reloads. */
  removeAllConversion(): void {
    ZvAlertOptions.show(
      '确定清空聊天记录列表吗？\n清空后不可恢复',
      '取消',
      () => void this._removeAll([...this.conversationList]),
      '确认清除',
    );
  }

  private async _removeAll(entries: ZvConversationModel[]): Promise<void> {
    showLoading({ maskColor: 'transparent' });
    try {
      const im = await this._im();
      for (const entry of entries) await im.deleteConversation(entry.conversation.conversationID).catch(() => {});
      await this.refreshData();
    } finally {
      hideLoading();
    }
  }

  /** Marks every message read; the total drops to 0 at once. */
  async markAllUnread(): Promise<boolean> {
    this.totalUnreadCount = 0;
    this.update();
    showLoading({ maskColor: 'transparent' });
    let code: number;
    try {
      code = (await (await this._im()).markAllMessageAsRead()).code;
    } finally {
      hideLoading();
    }
    if (code !== ZvImCode.ok) return false;
    await this.refreshData();
    showToast('全部已读');
    return true;
  }

  /** Pins or unpins; the list follows when the IM listener reports the change. */
  async requestPinConversation(conversation: ZvImConversation): Promise<boolean> {
    const pinned = conversation.isPinned === true;
    const result = await (await this._im()).pinConversation(conversation.conversationID, !pinned);
    if (result.code !== ZvImCode.ok) return false;
    showToast(pinned ? '取消置顶' : '已置顶');
    return true;
  }

  async requestClearC2CMessages(conversation: ZvImConversation): Promise<boolean> {
    const result = await (await this._im()).clearC2CHistoryMessage(conversation.userID ?? '').catch(() => null);
    if (result?.code !== ZvImCode.ok) return false;
    showToast('已清空');
    return true;
  }

  /** Sign-out: nothing listed, nothing counted, no chat open. */
  clear(): void {
    this.conversationList = [];
    this.items = this.conversationList;
    this.totalUnreadCount = 0;
    this.currentConversationID = null;
    this.update();
  }
}
