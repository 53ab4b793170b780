/*
 * Lays out one chat message, first by its status and then by its kind. A revoked message becomes a
 * centred notice, a type that is not chat takes the whole row, and the rest stand beside an
 * avatar, own ones with their send state. Both of the latter layouts take their body from
 * `content`, which picks the cell by `elemType`. A long press goes to the caller's menu unless the
 * message is a gift.
 */
import type { ReactNode } from 'react';
import DotLoading from 'antd-mobile/es/components/dot-loading';
import { useLongPress } from '../../../common/use_long_press';
import { ZvImElemType, ZvImMessageStatus } from '../../../platform/im/zv_im_protocol';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ZvConversionTool } from '../../../utils/zv_conversion_tool';
import { ZvAvatar } from '../../../widgets/common/zv_avatar';
import type { ZvChatMessageType } from '../zv_chat_message_type';
import { ZvConversationCustomMessageContainer } from './zv_conversation_custom_message_container';
import { ZvConversationMessageFallback } from './zv_conversation_message_fallback_cell';
import { ZvConversationMessageImage } from './zv_conversation_message_image_cell';
import { ZvConversationMessageImageVideo } from './zv_conversation_message_image_video_cell';
import { ZvConversationMessageSound } from './zv_conversation_message_sound_cell';
import { ZvConversationMessageText } from './zv_conversation_message_text_cell';
import { ZvConversationSystemTips } from './zv_conversation_system_tips';

export interface ZvConversationMessageRowProps {
  message: ZvImMessage;
  /**
   * Limits the text, voice and custom cells; the picture and video cells are not given it.
   */
  maxWidth: number;
  messageType: ZvChatMessageType;
  /** Every message in a chat row with its avatar, notices included (the customer-service chat). */
  standardRow?: boolean;
  /** The avatar beside a received message was tapped. */
  onTapPeerAvatar: () => void;
  /** The message was long-pressed: its menu. */
  onLongPress?: () => void;
  /** The failed mark beside an own message was tapped. */
  onResend?: () => void;
}

/** Beside an own message: dots while it is sent, a red mark that sends it again once it failed. */
function sendState(status: number, onResend: (() => void) | undefined): ReactNode {
  if (status === ZvImMessageStatus.sending) return <DotLoading data-testid="chat-sending" color="#999999" style={{ alignSelf: 'center', fontSize: 14 }} />;
  if (status !== ZvImMessageStatus.failed) return null;
  return (
    <button
      type="button"
      aria-label="重新发送"
      onClick={onResend}
      style={{ alignSelf: 'center', width: 18, height: 18, padding: 0, border: 'none', borderRadius: 9, background: '#FF584C', color: '#FFFFFF', fontSize: 12, lineHeight: '18px', flexShrink: 0 }}
    >
      !
    </button>
  );
}

function content({ message, maxWidth, messageType }: ZvConversationMessageRowProps): ReactNode {
  const isSelf = message.isSelf === true;
  switch (message.elemType) {
    case ZvImElemType.text:
      return <ZvConversationMessageText text={message.textElem?.text ?? ''} message={message} maxWidth={maxWidth} />;
    case ZvImElemType.image:
      return <ZvConversationMessageImage message={message} />;
    case ZvImElemType.sound:
      return <ZvConversationMessageSound message={message} maxWidth={maxWidth} />;
    case ZvImElemType.video:
      // The video cell derives its box from the cover's address, so a video with a missing or
      // empty snapshot address gets the system tip instead.
      return message.videoElem?.snapshotUrl ? (
        <ZvConversationMessageImageVideo cover={message.videoElem.snapshotUrl} video={message.videoElem.videoUrl} message={message} />
      ) : (
        <ZvConversationSystemTips />
      );
    case ZvImElemType.custom:
      return <ZvConversationCustomMessageContainer message={message} maxWidth={maxWidth} />;
    default:
      return <ZvConversationMessageFallback preview={messageType.getMessageType(message)} isSelf={isSelf} />;
  }
}

/** A gift answers a long press itself, with its animation, and has no menu. */
function isGift(message: ZvImMessage): boolean {
  if (message.elemType !== ZvImElemType.custom) return false;
  try {
    // The parsed type is compared, so a payload that writes its type as the text "8" is a gift
    // too.
    return ZvConversionTool.decodeJsonToMessageModel(message.customElem?.data ?? '').parsedType === 8;
  } catch {
    // Data that cannot be decoded is not a gift, so a long press on it still opens the menu.
    return false;
  }
}

const centred = (child: ReactNode) => <div style={{ textAlign: 'center', color: '#999999', fontSize: 12, padding: '6px 0' }}>{child}</div>;

/** One message of the chat: a chat row with the sender's avatar, or the whole-row cell of a notice. */
export function ZvConversationMessageRow(props: ZvConversationMessageRowProps) {
  const { message, messageType, standardRow = false, onTapPeerAvatar, onLongPress, onResend } = props;
  // This hook has to stay above the early returns: a message can become revoked between two
  // renders, and React needs the same hooks in the same order each time.
  const press = useLongPress(() => {
    // The payload is decoded when the press happens, not on each render.
    if (!isGift(message)) onLongPress?.();
  });
  // Tested before `standardRow`, so a revoked message loses its avatar and its long press in the
  // customer-service chat too.
  if (message.status === ZvImMessageStatus.revoked) return centred(message.isSelf ? '你撤回了一条消息' : '对方撤回了一条消息');
  // This layout attaches no press handlers and no send state, so a notice has no menu here. With
  // `standardRow` set the type is not asked for.
  if (!standardRow && !messageType.isChatType(message)) return <div style={{ padding: '0 16px' }}>{content(props)}</div>;
  const isSelf = message.isSelf === true;
  // `row-reverse` mirrors the row for own messages without changing the order of the children: the
  // avatar moves to the right edge and the send state to the left of the bubble.
  return (
    <div
      data-testid="chat-row"
      style={{ display: 'flex', flexDirection: isSelf ? 'row-reverse' : 'row', alignItems: 'flex-start', gap: 10, padding: '8px 16px' }}
    >
      {ZvAvatar(40, message.faceUrl, { radius: 20, onTap: isSelf ? undefined : onTapPeerAvatar })}
      <div {...press} style={{ display: 'flex', flexDirection: 'column', alignItems: isSelf ? 'flex-end' : 'flex-start', minWidth: 0 }}>
        {content(props)}
      </div>
      {isSelf && sendState(message.status, onResend)}
    </div>
  );
}
