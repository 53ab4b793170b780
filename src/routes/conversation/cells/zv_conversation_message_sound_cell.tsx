import { useEffect } from 'react';
import { useController } from '../../../common/use_controller';
import { debugLog } from '../../../common/zv_debug_log';
import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { TextUtil } from '../../../utils/text_util';
import { ZvChatSoundPlayer } from './zv_chat_sound_player';
import { ZvConversationMessageScoreContainer } from './zv_conversation_message_score_container';
import { ZvVoiceWaveIcon } from './zv_voice_wave_icon';

/** Local mark of a voice message that has been played. */
const kPlayed = 1;

/** Room beside the seconds that grows with the clip: 32 up to 2 s, 8 a second to 10 s, 16 a second after, at most 160. */
export function soundSpacerWidth(seconds: number | null | undefined): number {
  if (seconds === null || seconds === undefined || seconds <= 2) return 32;
  const width = seconds <= 10 ? 8 * seconds + 16 : 96 + 16 * (seconds - 10);
  return Math.min(width, 160);
}

export interface ZvConversationMessageSoundProps {
  message: ZvImMessage;
  /** The clip (its address and whole seconds); the message's own sound element when not given. */
  sound?: { url: string; duration: number | null } | null;
  maxWidth: number;
}

function markPlayed(message: ZvImMessage): void {
  if (message.localCustomInt === kPlayed) return;
  message.localCustomInt = kPlayed;
  void ZvTencentChatManager._getInstance().im.setLocalCustomInt(message.msgID, kPlayed);
}

/** A voice bubble: its seconds and a speaker that moves while the clip plays; a tap plays or stops it. */
export function ZvConversationMessageSound({ message, sound = message.soundElem, maxWidth }: ZvConversationMessageSoundProps) {
  useController(ZvChatManager._getInstance());
  const player = useController(ZvChatSoundPlayer._getInstance());
  const isSelf = message.isSelf === true;
  const isPlaying = player.isPlaying(message.msgID);
  const seconds = sound?.duration ?? null;

  // A cell leaving the list stops its clip.
  useEffect(() => () => ZvChatSoundPlayer._getInstance().stopIfPlaying(message.msgID), [message.msgID]);

  const onTap = () => {
    const url = sound?.url ?? '';
    if (TextUtil.isEmpty(url)) {
      debugLog('语音地址为空 ', message.msgID);
      return;
    }
    markPlayed(message);
    player.toggle(message.msgID, url);
  };

  const spacer = <span style={{ width: soundSpacerWidth(seconds), flexShrink: 0 }} />;
  const icon = <ZvVoiceWaveIcon playing={isPlaying} mirrored={isSelf} />;
  return (
    <ZvConversationMessageScoreContainer isSelf={isSelf} message={message}>
      <button
        type="button"
        className="zv-chat-sound"
        data-testid="chat-sound"
        onClick={onTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          maxWidth,
          boxSizing: 'border-box',
          border: 'none',
          borderRadius: 10,
          padding: '9px 12px',
          background: isSelf ? '#E8E8E8' : '#FFFFFF',
          color: '#333333',
          fontSize: 15,
          whiteSpace: 'pre',
        }}
      >
        {isSelf ? (
          <>
            {spacer}
            {`''${seconds ?? ''} `}
            {icon}
          </>
        ) : (
          <>
            {icon}
            {` ${seconds ?? ''}''`}
            {spacer}
          </>
        )}
      </button>
    </ZvConversationMessageScoreContainer>
  );
}
