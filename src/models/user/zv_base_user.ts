/*
 * Adds profile fields to the root user record and derives display texts and status flags from
 * them. The getters work from the current field values on each access; isSelf also asks ZvOwnUser,
 * so its answer can change while the record stays the same.
 */
import { jsonParseInt, jsonText } from '../../utils/zv_json';
import { TextUtil } from '../../utils/text_util';
import { extendRecord, f } from '../zv_record';
import { ZvCrownModel } from './zv_crown_model';
import { ZvOwnUser } from './zv_own_user';
import { ZvUser } from './zv_user';

/** A user with verification flags, grades and badges. */
export class ZvBaseUser extends extendRecord(ZvUser, {
  is_identity_authentication: f.any(),
  charm_grade: f.any(),
  crown_grade: f.any(),
  noble_grade: f.any(),
  realname_auth: f.any(),
  voice_auth: f.any(),
  img_auth: f.any(),
  nvshen: f.any(),
  city: f.text(),
  constellation: f.text(),
  occupation: f.text(),
  stature: f.text(),
  weight: f.text(),
  is_vip: f.int(),
  is_new: f.int(),
  is_noble: f.int(),
  is_crown: f.int(),
  is_topup: f.text(),
  is_online: f.any(),
  tycoon: f.int(),
  tycoonName: f.text(),
  tycoonIcon: f.text(),
  tycoonGrade: f.any(),
  charm_value: f.int(),
  charm_name: f.text(),
  charm_icon: f.text(),
  crown: f.record(() => ZvCrownModel),
}) {
  get statureText(): string {
    return TextUtil.isEmpty(this.stature) ? '' : `${this.stature}cm`;
  }

  get weightText(): string {
    return TextUtil.isEmpty(this.weight) ? '' : `${this.weight}kg`;
  }

  /** Member: `crown_grade` (0 when absent) read as an integer is at least 1. */
  get isHuiYuan(): boolean {
    // " 3 " parses to 3, while "vip" and 1.5 do not parse and count as 0.
    return (jsonParseInt(this.crown_grade ?? 0) ?? 0) >= 1;
  }

  /** Real-name verified: the text form of `is_identity_authentication` is "2". */
  get isShiMing(): boolean {
    // The texts must match exactly: 2 and "2" pass, "02" and 2.0 do not.
    return this.is_identity_authentication !== null && jsonText(this.is_identity_authentication) === '2';
  }

  get isSelf(): boolean {
    const own = ZvOwnUser.profileUid();
    // Without the null check, holding no profile would still compare unequal, since uid is always
    // text.
    return own !== null && own === this.uid;
  }
}
