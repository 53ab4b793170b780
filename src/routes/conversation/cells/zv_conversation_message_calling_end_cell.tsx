/*
 * Draws an ended call inside the score container and, after drawing, starts the pass that removes
 * its repeats. The pass works on the shared message cache rather than on this component's state,
 * so the cell needs no result from it.
 */
import { useEffect } from 'react';
import { useController } from '../../../common/use_controller';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import type { ZvCustomMessage } from '../../../models/chat_message/zv_custom_message';
import { ZvVoiceChatType } from '../../../models/chat_message/zv_custom_message_type';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { jsonEquals } from '../../../utils/zv_json';
import { removeCallRecordDuplicates } from './zv_call_record_duplicates';
import { ZvCallRecordIcon } from './zv_call_record_icon';
import { callRowStyle } from './zv_call_record_style';
import { ZvConversationMessageScoreContainer } from './zv_conversation_message_score_container';

export interface ZvConversationMessageCallingEndProps {
  message: ZvImMessage;
  payload: ZvCustomMessage;
}

/** An ended call with the backend's length text and the points it earned; each time it is drawn, its repeats are removed. */
function CallingEnd({ message, payload }: ZvConversationMessageCallingEndProps) {
  useController(ZvChatManager._getInstance());
  // Without a dependency list this runs after every render. A new render first clears the timer
  // still pending, so renders in quick succession lead to one pass, and a cell unmounted before
  // the timer fires starts none.
  useEffect(() => {
    const timer = setTimeout(() => void removeCallRecordDuplicates(message, payload), 0);
    return () => clearTimeout(timer);
  });
  const duration = typeof payload.duration_text === 'string' ? payload.duration_text : '';
  // The container gets isSelf false even for own calls; only the row's background follows
  // message.isSelf.
  return (
    <ZvConversationMessageScoreContainer isSelf={false} score={payload.score}>
      <div className="zv-call-record" style={callRowStyle(message.isSelf === true)}>
        <ZvCallRecordIcon isVoice={jsonEquals(payload.chat_type, ZvVoiceChatType)} />
        {` ${duration}`}
      </div>
    </ZvConversationMessageScoreContainer>
  );
}

/**
 * Makes the pruning function reachable from the component as removeDuplicates.
 */
export const ZvConversationMessageCallingEnd = Object.assign(CallingEnd, { removeDuplicates: removeCallRecordDuplicates });
