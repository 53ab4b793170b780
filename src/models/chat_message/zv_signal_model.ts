import { jsonEquals } from '../../utils/zv_json';
import { defineRecord, f } from '../zv_record';

/** The call summary of a call-record message. */
export class ZvSignalModel extends defineRecord({
  start: f.int(),
  end: f.int(),
  orderid: f.any(),
  status: f.any(),
  score: f.any(),
}) {
  /** 100: ended after being answered; 3: never answered; 2: otherwise. */
  get type(): number {
    const end = this.end ?? 0;
    if (jsonEquals(this.status, 0) && end > 0) return 100;
    if (jsonEquals(this.status, 1) && end === 0) return 3;
    return 2;
  }

  /** A record with status 1 is not shown in the chat. */
  get isHidden(): boolean {
    return jsonEquals(this.status, 1);
  }

  /** Length of the call in seconds; null when it was not answered. */
  get talkSeconds(): number | null {
    if (this.start === null || this.end === null || this.start === this.end) return null;
    return this.end - this.start;
  }
}
