import { defineRecord, f } from '../../../models/zv_record';

/** A preset count of the gift panel's count popup. */
export class ZvGiftCountModel extends defineRecord({
  num: f.int().required(),
  name: f.text().required(),
}) {
  /** The rows of the count popup, in order. */
  static presets(): ZvGiftCountModel[] {
    return PRESETS.map(([num, name]) => new ZvGiftCountModel({ num, name }));
  }

  /** The send count the row chooses: at least 1. */
  get sendCount(): number {
    return this.num < 1 ? 1 : this.num;
  }
}

const PRESETS: [number, string][] = [
  [1, '一心一意'],
  [10, '十全十美'],
  [30, '想你...'],
  [66, '一切顺利'],
  [188, '要抱抱'],
  [520, '我爱你'],
  [1314, '一生一世'],
  [3344, '生生世世'],
];
