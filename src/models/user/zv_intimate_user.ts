import { extendRecord, f } from '../zv_record';
import { ZvHomeUser } from './zv_home_user';

/** A row of the close-friend list. */
export class ZvIntimateUser extends extendRecord(ZvHomeUser, {
  intimate: f.int().required(),
  count_a: f.any(),
  count_b: f.any(),
  couple_a: f.any(),
  couple_b: f.any(),
}) {}
