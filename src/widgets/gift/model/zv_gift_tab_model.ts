import type { ZvGiftModel } from '../../../models/gift/zv_gift_model';

/** A tab of the gift panel. */
export class ZvGiftTabModel {
  constructor(
    readonly type: number,
    readonly tabName: string,
    readonly list: ZvGiftModel[],
  ) {}

  /** The one tab the panel makes from a loaded catalogue. */
  static fromCatalogue(list: ZvGiftModel[]): ZvGiftTabModel {
    return new ZvGiftTabModel(0, '礼物', list);
  }
}
