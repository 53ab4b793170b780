/*
 * Draws the customer-service chat from two controllers over one IM service: the chat model holds
 * the service account's messages, and the input controller sends through that same model. Text,
 * voice and pictures therefore take one path, from the input bar to the input controller to the
 * chat model. Deleting and resending go from a row straight to the model. History is asked for
 * once, after the first frame.
 */
import { useState } from 'react';
import { usePageController } from '../../../common/use_page_controller';
import { zvDefine } from '../../../common/zv_define';
import { definePage } from '../../../common/zv_page';
import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvImConversation } from '../../../platform/im/zv_im_records';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvConversationMessageRow } from '../cells/zv_conversation_message_row';
import { ZvChatMessageList } from '../zv_chat_message_list';
import { ZvChatMessageType } from '../zv_chat_message_type';
import { ZvConversationChatModel } from '../zv_conversation_chat_model';
import { showMessageMenu } from '../zv_conversation_message_menu';
import { ZvConversationServiceInputBar } from './zv_conversation_service_input_bar';
import { ZvConversationServiceInputController } from './zv_conversation_service_input_controller';

/** The one-to-one IM conversation with the customer-service account. */
export function serviceConversation(serviceID: string): ZvImConversation {
  // For the id 20000002 the conversation id becomes c2c_20000002. The page itself reads back only
  // userID, as the peer of its chat model.
  return ZvImConversation.fromJson({ conversationID: `c2c_${serviceID}`, type: 1, userID: serviceID, showName: '官方客服' });
}

/**
 * The chat with customer service: every message in a standard row, its own input bar. It is never the app's
 * open conversation: neither the chat manager nor the conversation list hears of it.
 */
export const ZvConversationServicePage = definePage('ZvConversationServicePage', function ZvConversationServicePage() {
  // The state initialiser runs once per mount, so an open page keeps its peer even if the
  // manager's service id changes later.
  const [conversation] = useState(() => serviceConversation(ZvTencentChatManager._getInstance().customerServiceID));
  const serviceID = conversation.userID ?? '';
  const im = ZvTencentChatManager._getInstance().im;
  const chat = usePageController(ZvConversationChatModel, () => new ZvConversationChatModel(im, serviceID));
  // The input controller needs the chat model first: it sends through chat.send and takes the
  // receiver from chat.peerID.
  const input = usePageController(ZvConversationServiceInputController, () => new ZvConversationServiceInputController(im, chat));
  const [messageType] = useState(() => new ZvChatMessageType());
  const maxWidth = zvDefine.screenWidth - 132;

  useOnceAfterFirstFrame(() => void chat.loadMore());

  // A click on the list calls toggleMore only while the panel is open, because toggleMore flips
  // the state and would otherwise open it. Tapping the peer's avatar does nothing here.
  return (
    <div className="zv-page-body" style={{ background: '#F0F0F0' }}>
      <ZvAppBar title="与客服的聊天" />
      <ZvChatMessageList
        chat={chat}
        testId="service-chat-list"
        onClick={() => input.isMoreOpen && input.toggleMore()}
        row={(message) => (
          <ZvConversationMessageRow
            message={message}
            maxWidth={maxWidth}
            messageType={messageType}
            standardRow
            onTapPeerAvatar={() => {}}
            onLongPress={() => void showMessageMenu(chat, message)}
            onResend={() => void chat.resend(message)}
          />
        )}
      />
      <ZvConversationServiceInputBar controller={input} />
    </div>
  );
});
