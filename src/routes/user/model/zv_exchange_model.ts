import { defineRecord, f } from '../../../models/zv_record';

/** An option for exchanging points into coins. */
export class ZvExchangeModel extends defineRecord({
  id: f.int().required(),
  price: f.any(),
  money: f.any(),
  icon: f.any(),
}) {}
