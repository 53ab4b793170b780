import SwipeAction from 'antd-mobile/es/components/swipe-action';
import type { ZvImConversation } from '../../platform/im/zv_im_records';
import { ZvAvatar } from '../../widgets/common/zv_avatar';
import { ZvUnreadCountWidget } from '../../widgets/common/zv_unread_count_widget';
import type { ZvChatMessageType } from '../conversation/zv_chat_message_type';
import type { ZvConversationModel } from './model/zv_conversation_model';
import { chatTimeText } from './zv_chat_time';

/** Height of a conversation row with the gap below it. */
export const kConversationRowExtent = 73;
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The row's time: the draft's when there is one, else the last message's; nothing without either. */
export function conversationTime(conversation: ZvImConversation): string {
  try {
    const draft = conversation.draftTimestamp ?? 0;
    const seconds = draft !== 0 ? draft : conversation.lastMessage?.timestamp;
    return seconds === undefined ? '' : chatTimeText(seconds);
  } catch {
    return '';
  }
}

/** Only one-to-one conversations with a peer are drawn. */
export const isConversationRow = (conversation: ZvImConversation) => conversation.type === 1 && (conversation.userID ?? '') !== '';

export interface ZvChatConversationCellProps {
  entry: ZvConversationModel;
  messageType: ZvChatMessageType;
  onTap: () => void;
  onTapAvatar: () => void;
  onDelete: () => void;
  onPin: () => void;
}

/** One conversation: avatar with its unread count, name, preview and time; slides open to delete or pin. */
export function ZvChatConversationCell({ entry, messageType, onTap, onTapAvatar, onDelete, onPin }: ZvChatConversationCellProps) {
  const { conversation } = entry;
  if (!isConversationRow(conversation)) return null;
  const pinned = conversation.isPinned === true;
  const action = { style: { width: 90, fontSize: 15 } };
  return (
    <div style={{ height: kConversationRowExtent - 1, marginBottom: 1 }} data-testid="zv-conversation-row">
      <SwipeAction
        rightActions={[
          { key: 'delete', text: '删除', color: '#F2351F', onClick: onDelete, ...action },
          { key: 'pin', text: <span style={{ whiteSpace: 'pre-line' }}>{pinned ? '取消\n置顶' : '置顶'}</span>, color: '#FF9A2E', onClick: onPin, ...action },
        ]}
      >
        <div
          role="button"
          onClick={onTap}
          style={{
            height: kConversationRowExtent - 1,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '0 15px',
            boxSizing: 'border-box',
            background: pinned ? '#F5F5F5' : '#FFFFFF',
            cursor: 'pointer',
          }}
        >
          <div
            style={{ position: 'relative', flexShrink: 0 }}
            onClick={(event) => {
              event.stopPropagation();
              onTapAvatar();
            }}
          >
            {ZvAvatar(50, conversation.faceUrl)}
            <span style={{ position: 'absolute', top: -4, right: -6, display: 'flex' }}>
              <ZvUnreadCountWidget count={conversation.unreadCount} size={18} fontSize={11} />
            </span>
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ color: (entry.level ?? 0) >= 1 ? '#F2351F' : '#333333', fontSize: 16, fontWeight: 700, ...line }}>
              {conversation.showName || conversation.userID || ''}
            </span>
            <div style={{ display: 'flex', gap: 8, color: '#999999', fontSize: 13 }}>
              <span style={{ flex: 1, minWidth: 0, ...line }}>{messageType.getMessageType(conversation.lastMessage)}</span>
              <span style={{ flexShrink: 0 }}>{conversationTime(conversation)}</span>
            </div>
          </div>
        </div>
      </SwipeAction>
    </div>
  );
}
