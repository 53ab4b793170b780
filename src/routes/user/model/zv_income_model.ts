import { defineRecord, f } from '../../../models/zv_record';

/** A bill row of the coin bill or of the points lists. */
export class ZvIncomeModel extends defineRecord({
  id: f.int().required(),
  types: f.int().required(),
  content: f.any(),
  money: f.any(),
  time: f.any(),
  shouxufei: f.any(),
}) {
  /** In the coin bill 1 is a credit; in the points lists 0 is. */
  isCredit(inCoinBill: boolean): boolean {
    return this.types === (inCoinBill ? 1 : 0);
  }
}
