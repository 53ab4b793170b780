/*
 * Turns one message into the cell that shows it. The exported component first settles the messages
 * that need no decoding, then decodes the custom data and hands it to customCell, which switches
 * on the parsed type. The small readers throw ZvUndrawable for a field they cannot accept, and the
 * component's catch turns that, like a decoding error, into the notice. Fields have to be checked
 * before the JSX is returned, because the child cells render later, outside this try.
 */
import type { ReactNode } from 'react';
import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import type { ZvCustomMessage } from '../../../models/chat_message/zv_custom_message';
import { ZvImElemType } from '../../../platform/im/zv_im_protocol';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvConversionTool } from '../../../utils/zv_conversion_tool';
import { isJsonInteger, jsonNumber } from '../../../utils/zv_json';
import { ZvConversationDaShanTips } from './zv_conversation_dashan_tips';
import { ZvConversationMessageCalling } from './zv_conversation_message_calling_cell';
import { ZvConversationMessageCallingCancel } from './zv_conversation_message_calling_cancel_cell';
import { ZvConversationMessageCallingEnd } from './zv_conversation_message_calling_end_cell';
import { ZvConversationMessageGift } from './zv_conversation_message_gift_cell';
import { ZvConversationMessageImageVideo } from './zv_conversation_message_image_video_cell';
import { ZvConversationMessageSound } from './zv_conversation_message_sound_cell';
import { ZvConversationMessageText } from './zv_conversation_message_text_cell';
import { ZvConversationRechargeElem } from './zv_conversation_recharge_elem';
import { ZvConversationSystemTips } from './zv_conversation_system_tips';

export interface ZvConversationCustomMessageContainerProps {
  message: ZvImMessage;
  maxWidth: number;
}

/** A payload this version cannot draw. */
class ZvUndrawable extends Error {}

/**
 * For fields a cell cannot do without: a type 1 payload with null content throws here, while a
 * type 0 payload goes through text alone and gets an empty string.
 */
function required(value: unknown): unknown {
  if (value === null || value === undefined) throw new ZvUndrawable();
  return value;
}

/**
 * Missing counts as empty, but a present value of another kind, such as the number 3, is refused
 * rather than converted.
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new ZvUndrawable();
  return value;
}

/** Whole seconds; absent when missing. */
function seconds(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (!isJsonInteger(value)) throw new ZvUndrawable();
  return jsonNumber(value);
}

/** The cell of a custom payload by its type; throws when the payload cannot be drawn. */
function customCell(custom: ZvCustomMessage, { message, maxWidth }: ZvConversationCustomMessageContainerProps): ReactNode {
  const type = custom.parsedType;
  if (type === null) throw new ZvUndrawable();
  switch (type) {
    case 0:
    case 21:
      return <ZvConversationMessageText text={text(custom.content)} message={message} maxWidth={maxWidth} />;
    case 1:
      return <ZvConversationMessageImageVideo cover={text(required(custom.content))} message={message} />;
    case 2: {
      // Missing content throws before the address is built. A null address becomes an empty string
      // and a missing second stays null, so neither brings up the notice.
      const sound = { url: ImageHelper.networkAddress(text(required(custom.content)), false) ?? '', duration: seconds(custom.second) };
      return <ZvConversationMessageSound message={message} sound={sound} maxWidth={maxWidth} />;
    }
    case 3:
      return <ZvConversationMessageImageVideo cover={text(required(custom.cover))} video={text(custom.content)} message={message} />;
    case 8:
      return <ZvConversationMessageGift message={message} gift={custom.readGift()} score={custom.score} />;
    case 9:
    case 10:
      return <ZvConversationMessageCalling message={message} model={custom.readCallSummary()} type={type} maxWidth={maxWidth} />;
    case 11:
      // The returned string is not used; the call is here to throw on a duration_text that is not
      // text, which the cell itself would show as empty.
      text(custom.duration_text);
      return <ZvConversationMessageCallingEnd message={message} payload={custom} />;
    case 13:
      // Same check as for type 11, here on the wording of the cancelled call.
      text(custom.content);
      return <ZvConversationMessageCallingCancel message={message} payload={custom} />;
    case 12:
      return <div style={{ height: 0 }} />;
    case 16000:
      return <ZvConversationRechargeElem />;
    case -3:
      return <ZvConversationDaShanTips content={custom.content} />;
    default:
      // An unlisted type is not refused: its content becomes a grey centred line, and the notice
      // replaces it when content is present but not text.
      return <div style={{ textAlign: 'center', color: '#999999', fontSize: 12, padding: '4px 0' }}>{text(custom.content)}</div>;
  }
}

/** Picks the cell of a custom message; anything it cannot read or draw shows the update notice. */
export function ZvConversationCustomMessageContainer(props: ZvConversationCustomMessageContainerProps) {
  const { message } = props;
  if (message.elemType !== ZvImElemType.custom) return <ZvConversationSystemTips />;
  // Comes before decoding, so a signalling message takes no height whatever its data holds.
  if (ZvTencentChatManager.isInvitationSignaling(message)) return <div style={{ height: 0 }} />;
  try {
    return customCell(ZvConversionTool.decodeJsonToMessageModel(message.customElem?.data ?? ''), props);
  } catch {
    return <ZvConversationSystemTips />;
  }
}
