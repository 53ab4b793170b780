/*
 * Draws a text message as a bubble inside the points frame, keeping its line breaks and spaces.
 */
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { chatBubbleStyle } from './zv_chat_bubble_style';
import { ZvConversationMessageScoreContainer } from './zv_conversation_message_score_container';

export interface ZvConversationMessageTextProps {
  text: string;
  message: ZvImMessage;
  maxWidth: number;
}

/** A text bubble: left-aligned past 4 characters, centred otherwise. */
export function ZvConversationMessageText({ text, message, maxWidth }: ZvConversationMessageTextProps) {
  const isSelf = message.isSelf === true;
  // The length is taken after trimming and counts UTF-16 units, so three emoji of two units each
  // count as 6 and align left.
  return (
    <ZvConversationMessageScoreContainer isSelf={isSelf} message={message}>
      <div
        className="zv-chat-text"
        style={{ ...chatBubbleStyle(isSelf, maxWidth), whiteSpace: 'pre-wrap', textAlign: text.trim().length > 4 ? 'left' : 'center' }}
      >
        {text}
      </div>
    </ZvConversationMessageScoreContainer>
  );
}
