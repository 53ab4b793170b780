import { jsonEquals } from '../../utils/zv_json';
import { extendRecord, f } from '../zv_record';
import { ZvCustomMessageType } from './zv_custom_message_type';
import { ZvCustomMessage } from './zv_custom_message';

/** The gift broadcast of the gift chat room: its own `type`, written after `data`, and the gift line. */
export class ZvCustomGiftMessage extends extendRecord(ZvCustomMessage, {
  type: f.any(),
  user_name: f.any(),
  gift_name: f.any(),
  gift_preview: f.any(),
  gift_num: f.any(),
}) {
  /** The banner shows a broadcast only when its type is the number 8. */
  get isShownAsBanner(): boolean {
    return jsonEquals(this.type, ZvCustomMessageType.gift);
  }
}
