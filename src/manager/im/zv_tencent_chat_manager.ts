import { ZvBuildConfig } from '../../common/zv_build_config';
import { showToast } from '../../common/zv_methods';
import { ZvSession } from '../../common/zv_session';
import { ZvImCode } from '../../platform/im/zv_im_protocol';
import type { ZvImService } from '../../platform/im/zv_im_service';
import { ZvLocalImService } from '../../platform/im/zv_local_im_service';

/** Delay before a failed IM sign-in is tried again. */
export const kImLoginRetryMs = 5000;

export const kImKickedTips = '您被踢下线了\n该账号在另一台设备登录';
export const kImSignatureExpiredTips = '您的账号签名已失效\n请重新登录';

/** The IM client: set-up, sign-in with retries, sign-out, server time and the session events. */
export class ZvTencentChatManager {
  private static _instance: ZvTencentChatManager | null = null;
  static _getInstance(): ZvTencentChatManager {
    return (this._instance ??= new ZvTencentChatManager());
  }

  private _retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _im: ZvImService = ZvLocalImService._getInstance()) {}

  /** Starts a fresh IM client, then signs in (not awaited). */
  async setup(): Promise<void> {
    await this._im.unInitSDK();
    const result = await this._im.initSDK(ZvBuildConfig.imAppId, {
      onConnectFailed: (code, desc) => console.debug('IM 连接失败', code, desc),
      onKickedOffline: () => void ZvSession._getInstance().sessionExpired({ showTips: kImKickedTips }),
      onUserSigExpired: () => void ZvSession._getInstance().sessionExpired({ showTips: kImSignatureExpiredTips }),
    });
    console.debug('IM 初始化', result.code, result.desc);
    void this.login();
  }

  /** Signs the stored user in; a refusal other than a foreign signature is tried again every 5 s. */
  async login(): Promise<void> {
    this._cancelRetry();
    const session = ZvSession._getInstance();
    if (!session.isUserCompleted) return;
    const userId = session.userId!;
    const signature = session.imSignature!;
    let code: number;
    try {
      const result = await this._im.login(userId, signature);
      code = result.code;
      console.debug('IM 登录', result.code, result.desc);
    } catch (error) {
      code = ZvImCode.notConnected;
      console.debug('IM 登录失败', error);
    }
    // A sign-out or another sign-in since makes this answer stale.
    if (session.userId !== userId || session.imSignature !== signature) return;
    if (code === ZvImCode.ok) return;
    if (code === ZvImCode.userSigMismatch) {
      showToast('SDKAppID does not match the Usersig.');
      void session.sessionExpired();
      return;
    }
    this._retry = setTimeout(() => void this.login(), kImLoginRetryMs);
  }

  /** Signs out of the IM service; the outcome is not examined. */
  async logout(): Promise<void> {
    this._cancelRetry();
    try {
      await this._im.logout();
    } catch (error) {
      console.debug('IM 退出失败', error);
    }
  }

  /** The service's time in seconds since the epoch; null when it gives none. */
  async serverSeconds(): Promise<number | null> {
    try {
      const result = await this._im.getServerTime();
      return result.code === ZvImCode.ok && typeof result.data === 'number' ? result.data : null;
    } catch {
      return null;
    }
  }

  /** The app went to the background: offline push takes over. */
  async doBackground(unreadCount: number): Promise<void> {
    await this._im.doBackground(unreadCount).catch((error: unknown) => console.debug('IM 后台切换失败', error));
  }

  async doForeground(): Promise<void> {
    await this._im.doForeground().catch((error: unknown) => console.debug('IM 前台切换失败', error));
  }

  private _cancelRetry(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
  }
}
