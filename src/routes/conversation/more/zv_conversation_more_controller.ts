import { ZvController } from '../../../common/zv_controller';
import { ZvUserHandle } from '../../../handle/zv_user_handle';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import type { ZvConversationDetailModel } from '../../../models/zv_conversation_detail_model';
import type { ZvImConversation } from '../../../platform/im/zv_im_records';
import { ZvAlertMessage } from '../../../widgets/dialog/zv_alert_message';
import { ZvConversationViewModel } from '../../tab_chats/zv_conversation_view_model';

/** Message of the alert before the chat history is cleared. */
export const kClearHistoryMessage = '确定要删除和Ta的聊天记录吗？\n删除记录不会删除会话列表';

/** Flag of the chat detail flipped between 1 and 0. */
type ZvDetailFlag = 'blacklist' | 'attention';

/**
 * The chat's settings: pin, block and follow (each a toggle on the backend or the IM service that flips the
 * shown value only when it succeeded), clearing the history after a confirmation, and the report page.
 * The conversation and the detail are the chat's own records, changed in place.
 */
export class ZvConversationMoreController extends ZvController {
  constructor(
    readonly conversation: ZvImConversation,
    readonly detail: ZvConversationDetailModel,
    /** The chat's shown messages are gone too. */
    private readonly _onHistoryCleared: () => void = () => {},
    private readonly _handle: ZvUserHandle = new ZvUserHandle(),
  ) {
    super();
  }

  get peerID(): string {
    return this.detail.another.uid;
  }

  get isPinned(): boolean {
    return this.conversation.isPinned === true;
  }

  async togglePin(): Promise<void> {
    if (!(await ZvConversationViewModel.to.requestPinConversation(this.conversation))) return;
    this.conversation.isPinned = !this.isPinned;
    this.update();
  }

  async toggleBlock(): Promise<void> {
    // The backend's blacklist, which the IM service also reads before every message to this user.
    if (await this._handle.blackListAdd(this.peerID)) this._flip('blacklist');
  }

  async toggleFollow(): Promise<void> {
    if (await this._handle.attention(this.peerID)) this._flip('attention');
  }

  /** Asks first; the alert's button clears the IM history and the chat's shown messages. */
  clearHistory(): void {
    ZvAlertMessage.show(kClearHistoryMessage, { title: '提示', onTapButton: () => void this._clear() });
  }

  report(): void {
    ZvJumpManager._getInstance().jumpToReport(this.peerID);
  }

  private async _clear(): Promise<void> {
    if (await ZvConversationViewModel.to.requestClearC2CMessages(this.conversation)) this._onHistoryCleared();
  }

  private _flip(flag: ZvDetailFlag): void {
    const data = this.detail.data;
    data[flag] = this.detail[flag === 'blacklist' ? 'isBlacklisted' : 'isAttention'] ? 0 : 1;
    this.update();
  }
}
