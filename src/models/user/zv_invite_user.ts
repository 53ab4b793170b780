import { extendRecord, f } from '../zv_record';
import { ZvUser } from './zv_user';

/** A member of the signed-in user's invited team. */
export class ZvInviteUser extends extendRecord(ZvUser, {
  register_datetime: f.text(),
  price: f.text(),
  topup: f.int(),
}) {}
