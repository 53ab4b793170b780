/*
 * Shows a cancelled call as one row, with the icon and the bracketed label picked by chat_type and
 * the payload's content appended unchanged.
 */
import type { ZvCustomMessage } from '../../../models/chat_message/zv_custom_message';
import { ZvVoiceChatType } from '../../../models/chat_message/zv_custom_message_type';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { jsonEquals } from '../../../utils/zv_json';
import { ZvCallRecordIcon } from './zv_call_record_icon';
import { callRowStyle } from './zv_call_record_style';

export interface ZvConversationMessageCallingCancelProps {
  message: ZvImMessage;
  payload: ZvCustomMessage;
}

/** A cancelled call, in the backend's words. */
export function ZvConversationMessageCallingCancel({ message, payload }: ZvConversationMessageCallingCancelProps) {
  // One flag drives both icon and label, so they cannot disagree; a chat_type of 10 gives the
  // video pair.
  const isVoice = jsonEquals(payload.chat_type, ZvVoiceChatType);
  // With null content the row is just the icon and the label.
  const content = typeof payload.content === 'string' ? payload.content : '';
  return (
    <div className="zv-call-record" style={callRowStyle(message.isSelf === true)}>
      <ZvCallRecordIcon isVoice={isVoice} />
      {` ${isVoice ? '[语音通话]' : '[视频通话]'}${content}`}
    </div>
  );
}
