import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ZvConversationMessageScoreContainer } from './zv_conversation_message_score_container';

export interface ZvConversationMessageTextProps {
  text: string;
  message: ZvImMessage;
  maxWidth: number;
}

/** A text bubble: left-aligned past 4 characters, centred otherwise. */
export function ZvConversationMessageText({ text, message, maxWidth }: ZvConversationMessageTextProps) {
  const isSelf = message.isSelf === true;
  return (
    <ZvConversationMessageScoreContainer isSelf={isSelf} message={message}>
      <div
        className="zv-chat-text"
        style={{
          background: isSelf ? '#E8E8E8' : '#FFFFFF',
          borderRadius: 10,
          padding: '9px 12px',
          minWidth: 40,
          maxWidth,
          boxSizing: 'border-box',
          color: '#333333',
          fontSize: 15,
          lineHeight: '21px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          textAlign: text.trim().length > 4 ? 'left' : 'center',
        }}
      >
        {text}
      </div>
    </ZvConversationMessageScoreContainer>
  );
}
