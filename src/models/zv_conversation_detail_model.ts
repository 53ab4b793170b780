import { jsonEquals } from '../utils/zv_json';
import { ZvBaseUser } from './user/zv_base_user';
import { ZvOtherUser } from './user/zv_other_user';
import { defineRecord, f } from './zv_record';

/** The two users of a chat and its flags (`intimate`, `blacklist`, `attention` in `data`). */
export class ZvConversationDetailModel extends defineRecord({
  self: f.record(() => ZvBaseUser).required(),
  another: f.record(() => ZvOtherUser).required(),
  data: f.object().required(),
}) {
  get isBlacklisted(): boolean {
    return jsonEquals(this.data?.blacklist, 1);
  }

  get isAttention(): boolean {
    return jsonEquals(this.data?.attention, 1);
  }
}
