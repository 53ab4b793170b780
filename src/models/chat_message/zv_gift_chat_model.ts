/*
 * Reads the gift carried in a message's data; a missing money, name or cover fails the read.
 */
import { TextUtil } from '../../utils/text_util';
import { defineRecord, f } from '../zv_record';

/** The gift inside a gift message. */
export class ZvGiftChatModel extends defineRecord({
  num: f.any(),
  money: f.int().required(),
  name: f.text().required(),
  cover: f.text().required(),
  cover_svga: f.text(),
}) {
  /**
   * A blank text counts as no animation.
   */
  get hasAnimation(): boolean {
    return !TextUtil.isEmpty(this.cover_svga);
  }
}
