import { defineRecord, f } from '../../../models/zv_record';

/** A withdrawal option for points. */
export class ZvWithdrawModel extends defineRecord({
  id: f.int().required(),
  title: f.any(),
  price: f.any(),
  money: f.any(),
  icon: f.any(),
}) {}
