import { jsonText } from '../../utils/zv_json';
import { TextUtil } from '../../utils/text_util';
import { defineRecord, f } from '../zv_record';

export const zvUserFields = {
  id: f.any(),
  userid: f.any(),
  user_id: f.any(),
  age: f.text(),
  name: f.text(),
  sex: f.text().start(''),
  avatar: f.text(),
  head_100: f.text(),
  head_portrait: f.text(),
  canSayHello: f.bool(),
  sayHelloTime: f.int(),
};

/** Root of the user records: identity, name, sex, avatar and greeting state. */
export class ZvUser extends defineRecord(zvUserFields) {
  /** `userid`, else `user_id`, else `id`, as text; "0" when all are absent. */
  get uid(): string {
    const id = this.userid ?? this.user_id ?? this.id;
    return id === null ? '0' : jsonText(id);
  }

  get getName(): string {
    return TextUtil.isEmpty(this.name) ? this.uid : this.name;
  }

  get getAvatar(): string {
    return [this.head_portrait, this.head_100, this.avatar].find((url) => !TextUtil.isEmpty(url)) ?? '';
  }

  get isMale(): boolean {
    return this.sex === '男';
  }

  get isFemale(): boolean {
    return this.sex === '女';
  }
}
