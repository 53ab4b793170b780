import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { ZvUser } from '../../models/user/zv_user';
import type { ZvImConversation } from '../../platform/im/zv_im_records';
import { TextUtil } from '../../utils/text_util';
import { ZvGiftPanelController } from '../../widgets/gift/zv_gift_panel_controller';
import { ZvGiftPanelSheet } from '../../widgets/gift/zv_gift_panel_sheet';
import { ZvConversationViewModel } from '../tab_chats/zv_conversation_view_model';
import { useOnceAfterFirstFrame } from '../common/zv_use_once';
import { ZvConversationMessageRow } from './cells/zv_conversation_message_row';
import { ZvConversationAppBar } from './zv_conversation_app_bar';
import { ZvConversationChatModel } from './zv_conversation_chat_model';
import { ZvChatMessageType } from './zv_chat_message_type';
import { ZvFraudNotice } from './zv_fraud_notice';

export interface ZvConversationPageProps {
  conversation: ZvImConversation;
  fromUserspace: boolean;
}

/** Scrolled this close to the top, the next older page loads. */
const kLoadMoreEdge = 40;

/** The conversation list's open conversation; the list is the app's, never this page's. */
function setOpenConversation(id: string | null): void {
  const conversations = id === null && !ZvRegistry.isCreated(ZvConversationViewModel) ? undefined : ZvRegistry.tryFind(ZvConversationViewModel, undefined, null);
  if (conversations) conversations.currentConversationID = id;
}

/** A plain text field with its send button, and the gift tool for `conversation`'s peer. */
function ZvConversationTextInput({ conversation }: { conversation: ZvImConversation }) {
  const [text, setText] = useState('');
  const send = () => {
    if (TextUtil.isEmpty(text.trim())) return;
    const sent = text;
    setText('');
    void ZvChatManager._getInstance()
      .requestSendText(sent)
      .then((ok) => {
        if (!ok) setText((now) => (now === '' ? sent : now));
      });
  };
  const openGifts = () => {
    const peer = ZvUser.fromJson({ userid: conversation.userID ?? '', name: conversation.showName ?? '' });
    void ZvGiftPanelSheet.show(() => ZvGiftPanelController.to.closeSheet(), peer);
  };
  return (
    <div style={{ flexShrink: 0, display: 'flex', gap: 8, padding: `8px 12px ${8 + zvDefine.bottomBarHeight}px`, background: '#FFFFFF' }}>
      <input
        aria-label="消息"
        value={text}
        placeholder="说点什么吧"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && send()}
        style={{ flex: 1, height: 36, border: 'none', borderRadius: 18, background: '#F2F3F5', padding: '0 14px', fontSize: 15, outline: 'none' }}
      />
      <button type="button" onClick={send} style={{ border: 'none', borderRadius: 18, background: '#147AFF', color: '#FFFFFF', padding: '0 16px', fontSize: 15 }}>
        发送
      </button>
      <button type="button" onClick={openGifts} style={{ border: 'none', borderRadius: 18, background: '#F2351F', color: '#FFFFFF', padding: '0 12px', fontSize: 14 }}>
        礼物
      </button>
    </div>
  );
}

/** The one-to-one chat: the open conversation of the app while it shows. */
export const ZvConversationPage = definePage('ZvConversationPage', function ZvConversationPage({ conversation, fromUserspace = false }: ZvConversationPageProps) {
  const userId = conversation.userID ?? '';
  const chat = usePageController(ZvConversationChatModel, () => new ZvConversationChatModel(ZvTencentChatManager._getInstance().im, userId));
  const [messageType] = useState(() => new ZvChatMessageType());
  const maxWidth = zvDefine.screenWidth - 132;
  const list = useRef<HTMLDivElement>(null);
  const pinnedToBottom = useRef(true);
  const heightBefore = useRef(0);

  useEffect(() => {
    const manager = ZvChatManager._getInstance();
    setOpenConversation(conversation.conversationID);
    manager.currentConversation = conversation;
    manager.chatModel = chat;
    return () => {
      setOpenConversation(null);
      manager.currentConversation = null;
      manager.conversationDetail = null;
      if (manager.chatModel === chat) manager.chatModel = null;
    };
  }, [conversation, chat]);

  useOnceAfterFirstFrame(() => {
    if (TextUtil.isEmpty(userId)) {
      showToast('单聊用户ID为空');
      ZvPageStack.pop();
      return;
    }
    void ZvChatManager._getInstance().getDetails(userId);
    void new ZvCommonHandle().chatCommonWords();
    void chat.loadMore();
  });

  // Newest at the bottom: stay there while it is in view; keep the place when older messages come in above.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    if (pinnedToBottom.current) element.scrollTop = element.scrollHeight;
    else element.scrollTop += element.scrollHeight - heightBefore.current;
    heightBefore.current = element.scrollHeight;
  }, [chat.messages]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    pinnedToBottom.current = element.scrollHeight - element.scrollTop - element.clientHeight < kLoadMoreEdge;
    heightBefore.current = element.scrollHeight;
    if (element.scrollTop < kLoadMoreEdge) void chat.loadMore();
  };

  const onTapAvatar = () => {
    if (fromUserspace) ZvPageStack.pop();
    else ZvJumpManager._getInstance().jumpToSpace(new ZvBaseUser({ userid: userId, user_id: userId, sex: '' }));
  };

  // The chat's settings, once the detail is here.
  const onTapMore = () => {
    const detail = ZvChatManager._getInstance().conversationDetail;
    if (!detail) return;
    void ZvJumpManager._getInstance().pushPage(ZvPages.ZvConversationMorePage, { conversation, detail, onTapHeader: onTapAvatar, onHistoryCleared: () => chat.clearShown() });
  };

  return (
    <div className="zv-page-body" style={{ background: '#F0F0F0' }}>
      <ZvConversationAppBar onTapMore={onTapMore} />
      <ZvFraudNotice onReport={() => ZvJumpManager._getInstance().jumpToReport(userId)} />
      <div ref={list} data-testid="chat-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {chat.messages.map((message) => (
          <ZvConversationMessageRow key={message.msgID} message={message} maxWidth={maxWidth} messageType={messageType} onTapPeerAvatar={onTapAvatar} />
        ))}
      </div>
      <ZvConversationTextInput conversation={conversation} />
    </div>
  );
});
