import { useState } from 'react';
import { useFindController } from '../../common/use_page_controller';
import { ZvRefreshContainer } from '../../common/zv_refresh_container';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvBaseUser } from '../../models/user/zv_base_user';
import { ZvEmptyContainer } from '../../widgets/container/zv_empty_container';
import { ZvWindowedRows } from '../../widgets/container/zv_windowed_rows';
import { ZvChatMessageType } from '../conversation/zv_chat_message_type';
import { isConversationRow, kConversationRowExtent, ZvChatConversationCell } from './zv_chat_conversation_cell';
import { ZvConversationViewModel } from './zv_conversation_view_model';
import { kMessageHeaderHeight, ZvMessageHeaderView } from './zv_message_header_view';

/** The messages sub-tab: the notice centre, then the conversations or the tip to start chatting. */
export function ZvChatConversationPage() {
  const viewModel = useFindController(ZvConversationViewModel);
  const [messageType] = useState(() => new ZvChatMessageType());
  const jump = ZvJumpManager._getInstance();
  return (
    <ZvRefreshContainer viewModel={viewModel}>
      {() => {
        const rows = viewModel.conversationList.filter((entry) => isConversationRow(entry.conversation));
        return (
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            <ZvMessageHeaderView />
            {ZvEmptyContainer(
              <ZvWindowedRows
                rows={rows}
                scroll={viewModel.scrollController}
                rowExtent={kConversationRowExtent}
                offset={kMessageHeaderHeight + 8}
                row={(entry) => (
                  <ZvChatConversationCell
                    key={entry.conversation.conversationID}
                    entry={entry}
                    messageType={messageType}
                    onTap={() => void jump.jumpToChatPage({ conversation: entry.conversation, fromUserspace: false })}
                    onTapAvatar={() => jump.jumpToSpace(new ZvBaseUser({ user_id: entry.conversation.userID }))}
                    onDelete={() => void viewModel.removeByConversationId(entry.conversation.conversationID)}
                    onPin={() => void viewModel.requestPinConversation(entry.conversation)}
                  />
                )}
              />,
              rows,
              { containSliver: true, emptyTips: '去找人聊天吧' },
            )}
          </div>
        );
      }}
    </ZvRefreshContainer>
  );
}
