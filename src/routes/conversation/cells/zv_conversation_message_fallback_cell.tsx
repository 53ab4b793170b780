import { ZvConversationMessageScoreContainer } from './zv_conversation_message_score_container';

/** A message whose own cell is not in the app yet: its preview text ("[图片]", "[语音]", ...) in a bubble. */
export function ZvConversationMessageFallback({ preview, isSelf }: { preview: string; isSelf: boolean }) {
  return (
    <ZvConversationMessageScoreContainer isSelf={isSelf}>
      <div style={{ background: isSelf ? '#E8E8E8' : '#FFFFFF', borderRadius: 10, padding: '9px 12px', color: '#999999', fontSize: 15 }}>{preview}</div>
    </ZvConversationMessageScoreContainer>
  );
}
