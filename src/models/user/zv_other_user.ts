import { extendRecord, f } from '../zv_record';
import { ZvBaseUser } from './zv_base_user';

/** Another user as chats and calls see them: last login, distance, call switches and prices. */
export class ZvOtherUser extends extendRecord(ZvBaseUser, {
  last_login_datetime: f.text(),
  distance: f.text(),
  voice_switch: f.int(),
  video_switch: f.int(),
  chat_price: f.any(),
  voice_price: f.any(),
  video_price: f.any(),
}) {}
