import { defineRecord, f } from '../../../models/zv_record';

/** A coin recharge package. */
export class ZvRechargeModel extends defineRecord({
  id: f.int().required(),
  price: f.any(),
  money: f.any(),
  reward_money: f.int().required(),
  reward_noble: f.int().required(),
  reward_noble_day: f.int().required(),
  reward_car: f.int().required(),
  reward_car_day: f.int().required(),
  is_first: f.int().required(),
}) {
  /** First-recharge offer: the package shows the discount label. */
  get isFirst(): boolean {
    return this.is_first === 1;
  }
}
