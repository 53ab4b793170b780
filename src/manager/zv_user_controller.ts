import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';
import { ZvSession } from '../common/zv_session';
import { ZvMineHandle } from '../handle/zv_mine_handle';
import { ZvUserHandle } from '../handle/zv_user_handle';
import { ZvBaseUser } from '../models/user/zv_base_user';
import { ZvMineUser } from '../models/user/zv_mine_user';
import { ZvOwnUser } from '../models/user/zv_own_user';
import { ZvUser } from '../models/user/zv_user';
import type { ZvPushModel } from '../models/zv_push_model';
import { ZvCallController } from '../routes/call/zv_call_controller';
import { zvCallEngine } from './zv_call_engine';
import { zvImHooks } from './im/zv_im_hooks';
import { TextUtil } from '../utils/text_util';
import { isJsonObject, jsonText } from '../utils/zv_json';
import { loadChatManager } from './im/zv_chat_manager_loader';
import { ZvNetworking } from './network/zv_networking';
import { ZvDatabaseManager } from './zv_database_manager';
import { ZvJpushManager } from './zv_jpush_manager';
import { ZvJumpManager } from './zv_jump_manager';
import { ZvWindowManager } from './zv_window_manager';

/** Update id of the views that switch between the sign-in page and the tab shell. */
export const kLoginStatus = 'loginStatus';

/** Who is signed in, the own profile and the two sign-out roads. */
export class ZvUserController extends ZvController {
  /** Empties the home feed if it was built; the composition root fills it once the home tab's code is in. */
  static clearHomeFeed: () => void = () => {};

  static get to(): ZvUserController {
    return ZvRegistry.find(ZvUserController);
  }

  readonly mineHandle = new ZvMineHandle(() => this.mineUser);
  readonly userHandle = new ZvUserHandle();
  /** VIP flag of the kept profile. */
  isNoble = false;
  /** The kept own profile. */
  mineUser: ZvMineUser | null = null;
  /** The kept push switches. */
  pushList: ZvPushModel[] | null = null;

  override onInit(): void {
    const session = ZvSession._getInstance();
    session.load();
    session.sessionExpired = (...options) => this.passiveLogout(...options);
    ZvJumpManager._getInstance().loginStatusChanged = () => this.update([kLoginStatus]);
    ZvOwnUser.profileUid = () => this.mineUser?.uid ?? null;
    ZvOwnUser.userId = () => this.userId ?? '';
  }

  // The sign-in itself lives in the session holder.

  get userId(): string | null {
    return ZvSession._getInstance().userId;
  }
  set userId(value: string | null) {
    ZvSession._getInstance().userId = value;
  }

  get token(): string | null {
    return ZvSession._getInstance().token;
  }
  set token(value: string | null) {
    ZvSession._getInstance().token = value;
  }

  /** IM user signature. */
  get imSignature(): string | null {
    return ZvSession._getInstance().imSignature;
  }
  set imSignature(value: string | null) {
    ZvSession._getInstance().imSignature = value;
  }

  /** "男" or "女". */
  get sex(): string | null {
    return ZvSession._getInstance().sex;
  }
  set sex(value: string | null) {
    ZvSession._getInstance().sex = value;
  }

  /** Signed in: a user id and an IM signature. */
  get isUserCompleted(): boolean {
    return ZvSession._getInstance().isUserCompleted;
  }

  /** Coin balance of the kept profile, "0" when unknown. */
  get balance(): string {
    return textOr0(this.mineUser?.volley);
  }

  /** Points income of the kept profile, "0" when unknown. */
  get income(): string {
    return textOr0(this.mineUser?.score_price);
  }

  // UserControllerModel: the own profile as other user records.

  /** The caller record of call invitations. */
  get callUser(): ZvUser {
    return this._converted(
      (profile) => ZvUser.fromRecord(profile),
      () => new ZvUser({ user_id: this.userId, sex: this.sex }),
    );
  }

  get baseUser(): ZvBaseUser {
    return this._converted(
      (profile) => ZvBaseUser.fromRecord(profile),
      () => new ZvBaseUser({ user_id: this.userId, sex: this.sex }),
    );
  }

  /** The kept profile converted; the fallback when there is none or it does not convert. */
  private _converted<I>(convert: (profile: ZvMineUser) => I, fallback: () => I): I {
    try {
      if (this.mineUser !== null) return convert(this.mineUser);
    } catch {
      /* falls back below */
    }
    return fallback();
  }

  // UserControllerHandle: refreshing the kept values. Failures keep what is held.

  async requestUserInfo(): Promise<void> {
    if (!this.isUserCompleted) return;
    const session = this.userId;
    const profile = await this.mineHandle.userInfo();
    if (profile === null || session !== this.userId) return;
    this.mineUser = profile;
    this.isNoble = profile.is_noble === 1;
    ZvWindowManager._getInstance().applyScreenCaptureSwitch(profile.screen_capture);
    this.update();
  }

  async requestUserVolley(): Promise<void> {
    const session = this.userId;
    const response = await ZvNetworking._getInstance().request('/api/user/userVolley', { method: 'POST' });
    if (!response.isSuccess || session !== this.userId) return;
    // An answer without a balance keeps the one held.
    if (this.mineUser !== null && response.volley !== null) this.mineUser.volley = response.volley;
    this.update();
  }

  async requestUserScore(): Promise<void> {
    const session = this.userId;
    const response = await ZvNetworking._getInstance().request('/api/member/get_score', { method: 'POST' });
    if (!response.isSuccess || session !== this.userId) return;
    const data = response.data;
    // An answer without its data keeps the points held.
    if (this.mineUser !== null && isJsonObject(data)) {
      this.mineUser.score = data.score ?? null;
      this.mineUser.money = data.money ?? null;
    }
    this.update();
  }

  async requestConfig(): Promise<void> {
    const session = this.userId;
    const config = await this.userHandle.userConfig(this.userId ?? '');
    if (config === null || session !== this.userId) return;
    if (this.mineUser !== null) this.mineUser.configPersonal = config;
    this.update();
  }

  async requestPushList(): Promise<void> {
    const session = this.userId;
    const list = await this.userHandle.userPushList();
    if (list.length === 0 || session !== this.userId) return;
    this.pushList = list;
    this.update();
  }

  /** Changes one personal price (text) or switch (1 on, 0 off); on success the kept configuration takes it. */
  async editConfig(key: ZvConfigKey, value: string | number): Promise<boolean> {
    const done = await this.userHandle.userConfigEdit(key, value);
    const config = this.mineUser?.configPersonal;
    if (done && config) {
      const fields = config as unknown as Record<ZvConfigKey, string | number>;
      fields[key] = kPriceKeys.includes(key) ? String(value) : Number(value);
      this.update();
    }
    return done;
  }

  // Sign-in and sign-out.

  /** Keeps and stores a new sign-in, then starts the signed-in services and shows the tab shell. */
  commonLoginSuccessfulHandler(sex: string, imSignature: string, token: string, userId: string): void {
    if (this.mineUser !== null && this.mineUser.uid !== userId) {
      this.mineUser = null;
      this.isNoble = false;
      this.pushList = null;
    }
    ZvSession._getInstance().save({ sex, imSignature, token, userId });
    void loadChatManager()
      .then((im) => im.login())
      .catch((e: unknown) => console.warn('IM sign-in failed', e));
    void ZvJpushManager._getInstance().setAlias(userId);
    void this.requestUserInfo();
    void this.mineHandle.resetPush();
    void this.mineHandle.setOnline();
    void this.mineHandle.setVersion();
    ZvJumpManager._getInstance().jumpToTabBarPage();
  }

  /** Sign-out chosen by the user: reports offline around the hang-up of a running call. */
  async userLogout(): Promise<void> {
    if (!TextUtil.isEmpty(this.userId)) void this.mineHandle.setOnline({ state: 0 });
    try {
      await zvCallEngine.load();
      await ZvCallController.to.hangup();
    } catch {
      /* a failed hang-up does not keep the user signed in */
    }
    if (!TextUtil.isEmpty(this.userId)) void this.mineHandle.setOnline({ state: 0 });
    this._commonLogoutAfterHandler();
    await ZvJumpManager._getInstance().jumpToLoginPage();
  }

  /** Forced sign-out; non-blank tips show in the "登录失效" alert. */
  async passiveLogout(options: { showTips?: string } = {}): Promise<void> {
    this._commonLogoutAfterHandler();
    await ZvJumpManager._getInstance().jumpToLoginPage({ showTips: options.showTips ?? '' });
  }

  private _commonLogoutAfterHandler(): void {
    guarded(() => zvImHooks.conversations?.clear?.());
    guarded(() => ZvUserController.clearHomeFeed());
    void ZvDatabaseManager._getInstance().quon_clear().catch((error) => console.warn('clearing tables failed', error));
    void loadChatManager()
      .then((im) => im.logout())
      .catch((e: unknown) => console.warn('IM sign-out failed', e));
    ZvSession._getInstance().clear();
    this.update();
  }
}

const kPriceKeys: readonly ZvConfigKey[] = ['chat_price', 'voice_price', 'video_price'];

/** Keys of the personal configuration that `editConfig` changes. */
export type ZvConfigKey =
  | 'chat_price'
  | 'voice_price'
  | 'video_price'
  | 'voice_switch'
  | 'video_switch'
  | 'fate_switch'
  | 'fate_switch2'
  | 'hide_gift'
  | 'hide_charm'
  | 'hide_defends'
  | 'hide_defend_angel'
  | 'hide_distance';

function textOr0(value: unknown): string {
  return value === null || value === undefined ? '0' : jsonText(value);
}

/** One clean-up step; a failing step does not stop the others. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn('sign-out step failed', error);
  }
}
