import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';
import { ZvStorage } from '../common/zv_storage';
import { TextUtil } from '../utils/text_util';

/** Sign-in state, restored from the store at creation. */
export class ZvUserController extends ZvController {
  static get to(): ZvUserController {
    return ZvRegistry.find(ZvUserController);
  }

  userId = '';
  token = '';
  imSignature = '';
  sex = '';

  override onInit(): void {
    const storage = ZvStorage._getInstance();
    this.userId = storage.getString('sp_loginId') ?? '';
    this.token = storage.getString('sp_loginToken') ?? '';
    this.imSignature = storage.getString('sp_loginSig') ?? '';
    this.sex = storage.getString('sp_sex') ?? '';
  }

  /** Signed in: a user id and an IM signature. */
  get isUserCompleted(): boolean {
    return !TextUtil.isEmpty(this.userId) && !TextUtil.isEmpty(this.imSignature);
  }
}
