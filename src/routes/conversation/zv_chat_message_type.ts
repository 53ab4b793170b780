import { ZvTencentChatManager } from '../../manager/im/zv_tencent_chat_manager';
import { ZvCustomMessageType, ZvVoiceChatType } from '../../models/chat_message/zv_custom_message_type';
import type { ZvCustomMessage } from '../../models/chat_message/zv_custom_message';
import type { ZvImMessage } from '../../platform/im/zv_im_records';
import { ZvConversionTool } from '../../utils/zv_conversion_tool';
import { isJsonInteger, isJsonObject, jsonEquals, jsonNumber, parseJson } from '../../utils/zv_json';

/** IM element types, the kit's numbering. */
const kElem = { text: 1, custom: 2, image: 3, sound: 4, video: 5, file: 6, location: 7, face: 8, groupTips: 9 } as const;
/** IM message status: removed and revoked. */
const kStatusDeleted = 4;
const kStatusRevoked = 6;

/** Previews of the element types other than text and custom. */
const kElemPreviews: Readonly<Record<number, string>> = {
  [kElem.image]: '[图片]',
  [kElem.sound]: '[语音]',
  [kElem.video]: '[视频]',
  [kElem.file]: '[文件]',
  [kElem.location]: '[定位]',
  [kElem.face]: '[表情]',
  [kElem.groupTips]: '[系统通知]',
};

/** Custom types previewed by a fixed text. */
const kCustomPreviews: Readonly<Record<number, string>> = {
  [ZvCustomMessageType.voiceCallRecord]: '[通话]',
  [ZvCustomMessageType.videoCallRecord]: '[通话]',
  [ZvCustomMessageType.giftLabel]: '[礼物]',
  [ZvCustomMessageType.voiceLabel]: '[语音]',
  [ZvCustomMessageType.imageLabel]: '[图片]',
  [ZvCustomMessageType.videoLabel]: '[视频]',
  [ZvCustomMessageType.miniGameLabel]: '[小游戏]',
  [ZvCustomMessageType.greetingReward]: '[搭讪红包]',
};

/** Custom types drawn as a normal chat row. */
const kChatRowCustomTypes: ReadonlySet<number> = new Set([0, 1, 2, 3, 8, 9, 10, 11, 13, 21, 11000, 16001, 16002, 16003, 17002]);
/** Element types drawn as a normal chat row. */
const kChatRowElems: ReadonlySet<number> = new Set([kElem.text, kElem.image, kElem.sound, kElem.video, kElem.file, kElem.location, kElem.face]);

/** Signalling actions. */
const kAction = { invite: 1, cancel: 2, accept: 3, reject: 4 } as const;

const kSystemPreview = '[系统消息]';

/** A preview field; one that is not text makes the message preview as a system message. */
function textOf(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('preview field is not text');
  return value;
}

const kLineEnd = /[\n\r\u2028\u2029]/;
const kAlnum = /[a-zA-Z0-9]/;

/** The preview text of a conversation's last message and the test whether a message is a normal chat row. */
export class ZvChatMessageType {
  /** One line holds three or more ASCII letters or digits (counted per line, in one pass). */
  static isExceedThree(text: string): boolean {
    for (const line of text.split(kLineEnd)) {
      let count = 0;
      for (const char of line) {
        if (kAlnum.test(char) && ++count >= 3) return true;
      }
    }
    return false;
  }

  getMessageType(message: ZvImMessage | null | undefined): string {
    if (!message) return '[无消息]';
    if (message.status === kStatusDeleted) return '[消息被删除]';
    if (message.status === kStatusRevoked) return '[消息被撤回]';
    switch (message.elemType) {
      case kElem.text: {
        const text = message.textElem?.text ?? '';
        return ZvChatMessageType.isExceedThree(text) ? '[消息]' : text;
      }
      case kElem.custom:
        if (ZvTencentChatManager.isInvitationSignaling(message)) return '[通话]';
        return customPreview(message.customElem?.data ?? '');
      default:
        return kElemPreviews[message.elemType] ?? '[New message]';
    }
  }

  isChatType(message: ZvImMessage): boolean {
    if (!Number.isInteger(message.elemType)) return false;
    if (kChatRowElems.has(message.elemType)) return true;
    if (message.elemType !== kElem.custom) return false;
    if (this.isChatTypeSignaling(message)) return false;
    let custom: ZvCustomMessage;
    try {
      custom = ZvConversionTool.decodeJsonToMessageModel(message.customElem?.data ?? '');
    } catch {
      return false;
    }
    if (custom.type === '8') return true;
    return isJsonInteger(custom.type) && kChatRowCustomTypes.has(jsonNumber(custom.type)!);
  }

  /** Call signalling that shows as a tip: an invitation (not a call end), a cancellation, a rejection (not busy). */
  isChatTypeSignaling(message: ZvImMessage): boolean {
    if (!ZvTencentChatManager.isInvitationSignaling(message)) return false;
    let payload: unknown;
    try {
      payload = parseJson(message.customElem?.data ?? '');
    } catch {
      return false;
    }
    if (!isJsonObject(payload) || !isJsonInteger(payload.actionType)) return false;
    const signal = ZvConversionTool.decodeJsonToSignalModel(typeof payload.data === 'string' ? payload.data : '');
    switch (jsonNumber(payload.actionType)) {
      case kAction.invite:
        return !signal.isCallEnd;
      case kAction.cancel:
        return true;
      case kAction.reject:
        return !signal.isBusy;
      default:
        return false;
    }
  }
}

function customPreview(data: string): string {
  try {
    const custom = ZvConversionTool.decodeJsonToMessageModel(data);
    if (custom.isType(ZvCustomMessageType.text) || custom.isType(ZvCustomMessageType.greeting)) return textOf(custom.content);
    if (custom.isType(ZvCustomMessageType.callEnded)) return textOf(custom.duration_text);
    if (custom.isType(ZvCustomMessageType.callCancelled)) {
      return `[${jsonEquals(custom.chat_type, ZvVoiceChatType) ? '语音' : '视频'}${textOf(custom.content)}]`;
    }
    const type = isJsonInteger(custom.type) ? jsonNumber(custom.type)! : null;
    return (type !== null && kCustomPreviews[type]) || kSystemPreview;
  } catch {
    return kSystemPreview;
  }
}
