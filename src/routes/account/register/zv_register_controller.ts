import { ZvAppDeviceInfo } from '../../../common/zv_app_device_info';
import { ZvController } from '../../../common/zv_controller';
import { ZvGlobal } from '../../../common/zv_global';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvStorage, ZvStorageKey } from '../../../common/zv_storage';
import { ZvNetworking, type ZvParameters } from '../../../manager/network/zv_networking';
import { TextUtil } from '../../../utils/text_util';
import { accountRequestTail } from '../login/zv_login_parameters';
import { completeSignIn } from '../login/zv_sign_in';
import { ZvRegisterModel } from '../model/zv_register_model';

/** Longest nickname, in UTF-16 units. */
export const kNicknameMaxLength = 12;
/** One-second waits for an invite code that has not arrived yet. */
const kInviteCodeMaxWaits = 2;
const kInviteCodeWaitMs = 1000;

/** The checks of the form, in order, each with its hint. */
const kRegisterChecks: readonly { fails: (model: ZvRegisterModel) => boolean; toast: string }[] = [
  { fails: (m) => TextUtil.isEmpty(m.name), toast: '请输入昵称' },
  { fails: (m) => m.name.length > kNicknameMaxLength, toast: '昵称1～12字' },
  { fails: (m) => m.sex === '', toast: '请选择您的性别' },
  { fails: (m) => TextUtil.isEmpty(m.birthday), toast: '请选择您的生日' },
];

/** State and request of the registration of a new phone number. */
export class ZvRegisterController extends ZvController {
  static get to(): ZvRegisterController {
    return ZvRegistry.find(ZvRegisterController);
  }

  registerModel = new ZvRegisterModel();
  /** The picked avatar, uploaded when the form is sent. */
  avatarFile: File | null = null;
  /** One-second waits already spent on the invite code. */
  inviteCodeWaits = 0;

  /** A new, empty registration. */
  setup(): void {
    this.avatarFile = null;
    this.inviteCodeWaits = 0;
    this.registerModel = new ZvRegisterModel();
    this.update();
  }

  setAvatar(file: File): void {
    this.avatarFile = file;
    this.update();
  }

  setSex(sex: '男' | '女'): void {
    this.registerModel.sex = sex;
    this.update();
  }

  setName(name: string): void {
    this.registerModel.name = name;
    this.update();
  }

  setBirthday(birthday: string): void {
    this.registerModel.birthday = birthday;
    this.update();
  }

  /** The first failing check shows its hint: false. */
  checkEnableRegister(): boolean {
    const failed = kRegisterChecks.find((check) => check.fails(this.registerModel));
    if (failed === undefined) return true;
    showToast(failed.toast);
    return false;
  }

  async startRegister(): Promise<void> {
    if (!this.checkEnableRegister()) return;
    showLoading();
    try {
      if (this.avatarFile !== null) {
        const address = await ZvNetworking._getInstance().uploadFile(this.avatarFile);
        if (!TextUtil.isEmpty(address)) this.registerModel.head = address;
      }
      await this._requestRegister();
    } finally {
      hideLoading();
    }
  }

  private async _requestRegister(): Promise<void> {
    const model = this.registerModel;
    model.device_id = ZvAppDeviceInfo.deviceUDID;
    model.send_code = await this.generatorInviteCode();
    const parameters: ZvParameters = {};
    for (const [key, value] of Object.entries(model.toJson())) parameters[key] = value === null ? '' : String(value);
    Object.assign(parameters, accountRequestTail());
    const response = await ZvNetworking._getInstance().request('/api/reg/index', { method: 'POST', parameters });
    hideLoading();
    if (response.code !== 200) return;
    completeSignIn({ sex: model.sex, tencentId: response.tencentId ?? '', token: response.token ?? '', id: response.id ?? '' });
  }

  /** The install attribution's invite code; after two one-second waits without one, the empty text (kept). */
  async generatorInviteCode(): Promise<string> {
    const global = ZvGlobal._getInstance();
    for (;;) {
      if (global.inviteCode !== null) {
        this.inviteCodeWaits = 0;
        return global.inviteCode;
      }
      if (this.inviteCodeWaits >= kInviteCodeMaxWaits) break;
      this.inviteCodeWaits += 1;
      await new Promise((resolve) => setTimeout(resolve, kInviteCodeWaitMs));
    }
    global.inviteCode = '';
    ZvStorage._getInstance().saveString(ZvStorageKey.invite, '');
    this.inviteCodeWaits = 0;
    return '';
  }
}
