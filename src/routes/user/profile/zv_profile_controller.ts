import { ZvController } from '../../../common/zv_controller';
import { ZvGlobal } from '../../../common/zv_global';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvMineHandle } from '../../../handle/zv_mine_handle';
import { ZvNetworking, type ZvParameters } from '../../../manager/network/zv_networking';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvMineUser } from '../../../models/user/zv_mine_user';

/** Longest nickname, in UTF-16 code units. */
export const kNicknameMaxLength = 12;

/**
 * Keys of the profile save, in the order they are sent. The voice signature is left out: it is saved by
 * its own page, and sending the copy taken when this page opened would undo a newer recording.
 */
export const kProfileSaveKeys = [
  'name', 'sex', 'city', 'birthday', 'stature', 'weight', 'education_background', 'school_of_graduation',
  'monthly_salary', 'through_membership', 'is_house_purchase', 'is_car_purchase', 'live_status', 'occupation',
  'slogan', 'self_slogan', 'emotion', 'dy_program',
] as const satisfies readonly (keyof ZvMineUser)[];

/** Edits a working copy of the own profile; only the avatar is saved before "保存". */
export class ZvProfileController extends ZvController {
  readonly mineHandle = new ZvMineHandle();
  /** A copy: edits leave the held profile alone until saved. */
  mineUser: ZvMineUser = new ZvMineUser();
  /** The avatar saved on this page, shown in place of the profile's. */
  avatarFile: File | null = null;

  override onInit(): void {
    const held = ZvUserController.to.mineUser;
    if (held) this.mineUser = ZvMineUser.fromRecord(held);
  }

  /** Writes edited fields into the working copy. */
  edit(fields: Partial<ZvMineUser>): void {
    Object.assign(this.mineUser, fields);
    this.update();
  }

  async requestGetOccupation(): Promise<void> {
    const global = ZvGlobal._getInstance();
    if (global.occupationList.length > 0) return;
    global.occupationList = await this.mineHandle.memberOccupation();
  }

  async requestUpdateAvatar(file: File): Promise<void> {
    showLoading();
    try {
      const head = await ZvNetworking._getInstance().uploadFile(file);
      if (head === null || head.trim() === '') return;
      const response = await ZvNetworking._getInstance().request('/api/user/editHead', { method: 'POST', parameters: { head } });
      if (response.code === 200) {
        this.avatarFile = file;
        void ZvUserController.to.requestUserInfo();
      }
    } finally {
      hideLoading();
      this.update();
    }
  }

  /** The save's parameters, in order; fields the copy does not hold are left out. */
  saveParameters(): ZvParameters {
    const user = this.mineUser;
    const parameters: ZvParameters = {};
    for (const key of kProfileSaveKeys) parameters[key] = user[key] ?? undefined;
    parameters.name = (user.name ?? '').trim();
    return parameters;
  }

  async requestUserUpdate(): Promise<void> {
    const name = (this.mineUser.name ?? '').trim();
    if (name === '') return showToast('请输入昵称');
    if (name.length > kNicknameMaxLength) return showToast('昵称1～12字');
    showLoading();
    const response = await ZvNetworking._getInstance().request('/api/user/editInfo', { method: 'POST', parameters: this.saveParameters() });
    hideLoading();
    if (response.code !== 200) return;
    void ZvUserController.to.requestUserInfo();
    ZvPageStack.back();
  }
}
