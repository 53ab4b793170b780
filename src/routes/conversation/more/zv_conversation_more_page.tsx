/*
 * Shows the settings of one chat and turns taps into calls on its page controller. The controller
 * works on the same conversation and detail objects that the chat passed in, so the rows read
 * their values from there and not from local state. A toggle changes the record after its request
 * succeeded and then triggers an update. Tapping the peer and emptying the shown messages are left
 * to the callbacks of the chat page.
 */
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import type { ZvConversationDetailModel } from '../../../models/zv_conversation_detail_model';
import type { ZvImConversation } from '../../../platform/im/zv_im_records';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAvatar } from '../../../widgets/common/zv_avatar';
import { ZvCommonSelectItem } from '../../../widgets/common/zv_common_select_item';
import { ZvCommonSwitchItem } from '../../../widgets/common/zv_common_switch_item';
import { ZvIcons } from '../../../widgets/common/zv_icons';
import { ZvConversationMoreController } from './zv_conversation_more_controller';

/**
 * Both records are changed in place by the toggles. A caller that passes copies would keep its old
 * pin, block and follow values.
 */
export interface ZvConversationMorePageProps {
  conversation: ZvImConversation;
  detail: ZvConversationDetailModel;
  /** The chat page's answer to a tap on the peer. */
  onTapHeader: () => void;
  /** Empties what the chat shows once its history was cleared. */
  onHistoryCleared: () => void;
}

/** The chat's settings: the peer, then pin, block, follow, clear the history and report. */
export const ZvConversationMorePage = definePage('ZvConversationMorePage', function ZvConversationMorePage({
  conversation,
  detail,
  onTapHeader,
  onHistoryCleared,
}: ZvConversationMorePageProps) {
  // `onHistoryCleared` goes to the controller and not to a row, because it may run only after the
  // user confirmed and the IM history was really cleared.
  const controller = usePageController(ZvConversationMoreController, () => new ZvConversationMoreController(conversation, detail, onHistoryCleared));
  const peer = controller.detail.another;
  // The switches ignore the value offered by `onChanged` and show only what the records hold. With
  // `blacklist` at 0, a tap on the block switch sends the request; success sets 1 and the switch
  // turns on, while a refusal leaves it off.
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="更多设置" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          role="button"
          data-testid="zv-more-header"
          onClick={onTapHeader}
          style={{ height: 76, padding: '0 12px', marginBottom: 10, background: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}
        >
          {ZvAvatar(52, peer.getAvatar)}
          <span style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: 16, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {peer.getName}
          </span>
          <span style={{ color: '#898989', fontSize: 20, display: 'flex' }}>{ZvIcons.navigateNext()}</span>
        </div>
        <ZvCommonSwitchItem title="置顶聊天" value={controller.isPinned} onChanged={() => void controller.togglePin()} />
        <ZvCommonSwitchItem title="拉黑用户" value={controller.detail.isBlacklisted} onChanged={() => void controller.toggleBlock()} />
        <ZvCommonSwitchItem title="关注用户" value={controller.detail.isAttention} onChanged={() => void controller.toggleFollow()} />
        <ZvCommonSelectItem title="清空聊天记录" onTap={() => controller.clearHistory()} />
        <ZvCommonSelectItem title="举报" onTap={() => controller.report()} />
      </div>
    </div>
  );
});
