import { defineRecord, f } from '../../../models/zv_record';

/** A selectable price of the own chat, voice call or video call. */
export class ZvMoneyModel extends defineRecord({
  id: f.int().required(),
  allow: f.int().required(),
  price: f.text().required(),
}) {}
