import { jsonEquals, jsonParseInt, type JsonObject } from '../../utils/zv_json';
import { defineRecord, f, ZvRecordError } from '../zv_record';
import { ZvCustomMessageType } from './zv_custom_message_type';
import { ZvGiftChatModel } from './zv_gift_chat_model';
import { ZvSignalModel } from './zv_signal_model';

export const zvCustomMessageFields = {
  type: f.any(),
  chat_type: f.any(),
  second: f.any(),
  score: f.any(),
  content: f.any(),
  duration: f.any(),
  duration_text: f.any(),
  cover: f.any(),
  order_id: f.any(),
  order_num: f.any(),
  data: f.object(),
};

/** Payload of every custom IM message; `type` tells what it carries. */
export class ZvCustomMessage extends defineRecord(zvCustomMessageFields) {
  /** The free greeting the app sends: exactly `type`, `content`, `score`. */
  static greeting(phrase: string): JsonObject {
    return { type: ZvCustomMessageType.greeting, content: phrase, score: 0 };
  }

  /** The type code read by parsing its text form ("8" and 8 both give 8); null when it does not parse. */
  get parsedType(): number | null {
    return this.type === null ? null : jsonParseInt(this.type);
  }

  /** The type code compared with a number: a text never matches. */
  isType(code: number): boolean {
    return jsonEquals(this.type, code);
  }

  /** The gift of a gift message; throws when `data` is absent or does not read. */
  readGift(): ZvGiftChatModel {
    if (this.data === null) throw new ZvRecordError('ZvCustomMessage.data', 'required');
    return ZvGiftChatModel.fromJson(this.data);
  }

  /** The call summary of a call record; throws when `content` is not a readable object. */
  readCallSummary(): ZvSignalModel {
    if (this.content === null) throw new ZvRecordError('ZvCustomMessage.content', 'required');
    return ZvSignalModel.fromJson(this.content);
  }
}
