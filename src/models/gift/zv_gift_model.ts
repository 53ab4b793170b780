import { defineRecord, f } from '../zv_record';

/** A gift of the catalogue. */
export class ZvGiftModel extends defineRecord({
  id: f.int().required(),
  cate_id: f.int().required(),
  name: f.text().required(),
  preview: f.text().required(),
  price: f.text().required(),
  star: f.int(),
  total: f.int(),
  cover: f.text(),
}) {
  /** Category of the gifts of the user's backpack. */
  static readonly backpackCategory = 100;

  get isBackpack(): boolean {
    return this.cate_id === ZvGiftModel.backpackCategory;
  }

  /** The count "All in" chooses: the whole backpack stock, 1 when unknown. */
  get allInCount(): number {
    return this.total ?? 1;
  }

  /** Same gift: equal category and id. */
  isSameGift(other: ZvGiftModel): boolean {
    return this.cate_id === other.cate_id && this.id === other.id;
  }
}
