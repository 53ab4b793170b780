import { defineRecord, f } from '../zv_record';

/** A gift a user received, as listed on the user space. */
export class ZvGiftReceiveModel extends defineRecord({
  gift_id: f.int().required(),
  num: f.text().required(),
  name: f.text().required(),
  price: f.text().required(),
  preview: f.text().required(),
  cover: f.text(),
}) {}
