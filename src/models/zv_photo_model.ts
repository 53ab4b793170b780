import { jsonEquals } from '../utils/zv_json';
import { defineRecord, f } from './zv_record';

/** An album entry of a user. */
export class ZvPhotoModel extends defineRecord({
  id: f.int().required().start(0),
  is_auth: f.any(),
  pic: f.list(f.text()).required().start([]),
  picthumb: f.list(f.text()).required().start([]),
}) {
  /** The user's verification photo. */
  get isAuth(): boolean {
    return jsonEquals(this.is_auth, 1);
  }
}
