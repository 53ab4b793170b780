import { extendRecord, f } from '../zv_record';
import { ZvBaseUser } from './zv_base_user';

/** A row or card of the user lists. */
export class ZvHomeUser extends extendRecord(ZvBaseUser, {
  noble_num: f.int(),
  crown_num: f.int(),
  love: f.int(),
  voice: f.text(),
  voice_time: f.int(),
  voice_price: f.text(),
  video_price: f.text(),
  voice_switch: f.int(),
  video_switch: f.int(),
  self_slogan: f.text(),
  user_name: f.text(),
  user_head: f.text(),
  user_distance: f.text(),
  last_login_datetime: f.text(),
  register_datetime: f.text(),
  noble_circle: f.text(),
  user_sex: f.text(),
  user_age: f.text().required(),
}) {}
