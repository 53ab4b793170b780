import { debugLog } from '../../../common/zv_debug_log';
import type { ZvSignalModel } from '../../../models/chat_message/zv_signal_model';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ZvCalendarTool } from '../../../utils/zv_calendar_tool';
import { ZvCallRecordIcon } from './zv_call_record_icon';
import { chatBubbleStyle } from './zv_chat_bubble_style';

export interface ZvConversationMessageCallingProps {
  message: ZvImMessage;
  model: ZvSignalModel;
  /** 9 voice, 10 video. */
  type: number;
  maxWidth: number;
}

/** What a call record reads: its length, or that it was not connected. */
export function callingText(model: ZvSignalModel, type: number): string {
  const seconds = model.talkSeconds;
  if (seconds === null) return ` [${type === 9 ? '语音' : '视频'}通话]未接通`;
  return ` 通话时长 ${ZvCalendarTool.timeTextHMS(seconds)}`;
}

/** A call record with its length; a record of status 1 is an empty box. */
export function ZvConversationMessageCalling({ message, model, type, maxWidth }: ZvConversationMessageCallingProps) {
  if (model.isHidden) return <div style={{ minHeight: 1 }} />;
  const text = callingText(model, type);
  debugLog('通话记录', text, model.toJson());
  return (
    <div
      className="zv-call-record"
      style={{ ...chatBubbleStyle(message.isSelf === true, maxWidth), textAlign: 'left' }}
    >
      <ZvCallRecordIcon isVoice={type === 9} />
      {text}
    </div>
  );
}
