import { extendRecord, f } from '../zv_record';
import { ZvBaseUser } from './zv_base_user';

/** A row of the private-chat list. */
export class ZvChatUser extends extendRecord(ZvBaseUser, {
  top: f.int().required(),
  kefu: f.int().required(),
  sumb_headimg: f.text(),
  content: f.text(),
  noble_circle: f.text(),
  addtime: f.text(),
}) {}
