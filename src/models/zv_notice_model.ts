/*
 * Reads and writes notices that can nest further notices, and derives the read state from a
 * number.
 */
import { defineRecord, f, type RecordType } from './zv_record';

/** A system notice. */
export class ZvNoticeModel extends defineRecord({
  id: f.int().required().start(0),
  type: f.int().required().start(0),
  is_read: f.int().required().start(0),
  type_text: f.text().required().start(''),
  create_time: f.text().required().start(''),
  context: f.text(),
  desc: f.text(),
  child: f.list(f.record((): RecordType => ZvNoticeModel)),
}) {
  /**
   * `declare` only narrows the type; a real field could reset what the base constructor set.
   */
  declare child: ZvNoticeModel[] | null;

  get isRead(): boolean {
    return this.is_read !== 0;
  }
}
