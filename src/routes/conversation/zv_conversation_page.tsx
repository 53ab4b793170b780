/*
 * Shows a one-to-one chat and registers it as the app's open conversation for as long as it is
 * mounted. Rendering creates the chat model and the input controllers; an effect then publishes
 * the conversation and model to the chat manager, and its cleanup withdraws them. After the first
 * frame the peer id is checked, and only then are the detail, the common phrases and the first
 * history page requested. Rows send their taps back to the same chat model, while the app bar
 * reads the detail from the manager.
 */
import { useEffect, useReducer, useState } from 'react';
import { usePageController } from '../../common/use_page_controller';
import { zvDefine } from '../../common/zv_define';
import { showToast } from '../../common/zv_methods';
import { definePage } from '../../common/zv_page';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvCommonHandle } from '../../handle/zv_common_handle';
import { ZvTencentChatManager } from '../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../manager/zv_chat_manager';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvPages } from '../../manager/zv_pages';
import { ZvBaseUser } from '../../models/user/zv_base_user';
import type { ZvImConversation } from '../../platform/im/zv_im_records';
import { TextUtil } from '../../utils/text_util';
import { ZvConversationViewModel } from '../tab_chats/zv_conversation_view_model';
import { useOnceAfterFirstFrame } from '../common/zv_use_once';
import { ZvConversationMessageRow } from './cells/zv_conversation_message_row';
import { ZvConversationAppBar } from './zv_conversation_app_bar';
import { ZvConversationCommonWords } from './input/zv_conversation_common_words';
import { ZvConversationInputController } from './input/zv_conversation_input_controller';
import { ZvConversationInputWidget } from './input/zv_conversation_input_widget';
import { ZvConversationKeyBoardController } from './input/zv_conversation_key_board_controller';
import { ZvChatMessageList } from './zv_chat_message_list';
import { ZvConversationChatModel } from './zv_conversation_chat_model';
import { showMessageMenu } from './zv_conversation_message_menu';
import { ZvChatMessageType } from './zv_chat_message_type';
import { ZvFraudNotice } from './zv_fraud_notice';

export interface ZvConversationPageProps {
  conversation: ZvImConversation;
  fromUserspace: boolean;
}

/** The conversation list's open conversation; the list is the app's, never this page's. */
function setOpenConversation(id: string | null): void {
  // Clearing looks at isCreated first: without a list model there is nothing to reset, so the
  // lookup is skipped. Opening goes straight to the lookup, which may find nothing.
  const conversations = id === null && !ZvRegistry.isCreated(ZvConversationViewModel) ? undefined : ZvRegistry.tryFind(ZvConversationViewModel, undefined, null);
  if (conversations) conversations.currentConversationID = id;
}

/** The one-to-one chat: the open conversation of the app while it shows. */
export const ZvConversationPage = definePage('ZvConversationPage', function ZvConversationPage({ conversation, fromUserspace = false }: ZvConversationPageProps) {
  // A missing id becomes an empty string, so the hooks below still run in the same order; the
  // check after the first frame then closes the page.
  const userId = conversation.userID ?? '';
  const chat = usePageController(ZvConversationChatModel, () => new ZvConversationChatModel(ZvTencentChatManager._getInstance().im, userId));
  const input = usePageController(ZvConversationInputController, () => new ZvConversationInputController());
  usePageController(ZvConversationKeyBoardController, () => new ZvConversationKeyBoardController(true));
  // The phrases strip reads the list when the page rebuilds.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs once, so rows get the same instance on each rebuild.
  const [messageType] = useState(() => new ZvChatMessageType());
  // On a screen 375 wide this leaves 243 for a message.
  const maxWidth = zvDefine.screenWidth - 132;

  // When the conversation or model changes, React runs the old cleanup before the new setup, so
  // the nulls are written first and the new values stay.
  useEffect(() => {
    const manager = ZvChatManager._getInstance();
    setOpenConversation(conversation.conversationID);
    manager.currentConversation = conversation;
    manager.chatModel = chat;
    return () => {
      setOpenConversation(null);
      manager.currentConversation = null;
      manager.conversationDetail = null;
      // Clears the model only if it is still this page's own; one that another page has since put
      // there is kept.
      if (manager.chatModel === chat) manager.chatModel = null;
    };
  }, [conversation, chat]);

  useOnceAfterFirstFrame(() => {
    // The return keeps an empty id from reaching any of the three requests below.
    if (TextUtil.isEmpty(userId)) {
      showToast('单聊用户ID为空');
      ZvPageStack.pop();
      return;
    }
    void ZvChatManager._getInstance().getDetails(userId);
    // None of the three calls waits for another. The reducer ignores the value that then passes in
    // and just counts up, which forces the rebuild the phrases strip needs.
    void new ZvCommonHandle().chatCommonWords().then(rebuild);
    void chat.loadMore();
  });

  const onTapAvatar = () => {
    // When the chat was opened from the user's space, going back returns there instead of stacking
    // a second one.
    if (fromUserspace) ZvPageStack.pop();
    else ZvJumpManager._getInstance().jumpToSpace(new ZvBaseUser({ userid: userId, user_id: userId, sex: '' }));
  };

  // The chat's settings, once the detail is here.
  const onTapMore = () => {
    // Read at tap time, since a detail that arrives later does not itself rebuild this page; until
    // then a tap does nothing.
    const detail = ZvChatManager._getInstance().conversationDetail;
    if (!detail) return;
    void ZvJumpManager._getInstance().pushPage(ZvPages.ZvConversationMorePage, { conversation, detail, onTapHeader: onTapAvatar, onHistoryCleared: () => chat.clearShown() });
  };

  // Touching the list closes whatever the input has open. Each row's callbacks close over its own
  // message, so the menu and resend act on that one.
  return (
    <div className="zv-page-body" style={{ background: '#F0F0F0' }}>
      <ZvConversationAppBar onTapMore={onTapMore} />
      <ZvFraudNotice onReport={() => ZvJumpManager._getInstance().jumpToReport(userId)} />
      <ZvChatMessageList
        chat={chat}
        testId="chat-list"
        onPointerDown={() => input.closeAll()}
        row={(message) => (
          <ZvConversationMessageRow
            message={message}
            maxWidth={maxWidth}
            messageType={messageType}
            onTapPeerAvatar={onTapAvatar}
            onLongPress={() => void showMessageMenu(chat, message)}
            onResend={() => void chat.resend(message)}
          />
        )}
      />
      <ZvConversationCommonWords />
      <ZvConversationInputWidget conversation={conversation} userID={userId} />
    </div>
  );
});
