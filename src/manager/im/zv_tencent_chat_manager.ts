import { ZvBuildConfig } from '../../common/zv_build_config';
import { debugLog } from '../../common/zv_debug_log';
import { showToast } from '../../common/zv_methods';
import { ZvSession } from '../../common/zv_session';
import { ZvImCode, ZvImElemType, ZvImPriority } from '../../platform/im/zv_im_protocol';
import type { ZvImConversation, ZvImMessage } from '../../platform/im/zv_im_records';
import type { ZvImDraft, ZvImResult, ZvImService } from '../../platform/im/zv_im_service';
import { ZvLocalImService } from '../../platform/im/zv_local_im_service';
import { ZvCustomMessageType } from '../../models/chat_message/zv_custom_message_type';
import type { ZvUser } from '../../models/user/zv_user';
import { SVGAModel, SVGAType } from '../../utils/queue/zv_svga_queue';
import { ZvConversionTool } from '../../utils/zv_conversion_tool';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { isJsonObject, parseJson, stringifyJson } from '../../utils/zv_json';
import { ZvNetworking } from '../network/zv_networking';
import { ZvVoiceVibrateManager } from '../zv_voice_vibrate_manager';
import { ZvJumpManager } from '../zv_jump_manager';
import { ZvPages } from '../zv_pages';
import { zvImHooks } from './zv_im_hooks';
import { ZvTencentChatRoom } from './zv_tencent_chat_room';

/** Delay before a failed IM sign-in is tried again. */
export const kImLoginRetryMs = 5000;
/** Delay before a failed customer-service request is tried again. */
export const kCustomerRetryMs = 5000;
/** Delay after a sign-in before the gift room is entered. */
export const kGiftRoomEnterDelayMs = 1000;
/** How long a clock request waits for the IM client of the process to start. */
export const kClientStartWaitMs = 10_000;

export const kImKickedTips = '您被踢下线了\n该账号在另一台设备登录';
export const kImSignatureExpiredTips = '您的账号签名已失效\n请重新登录';
/** The account system notices come from. */
export const kImAdministrator = 'administrator';

/** A chat's message list: sends through it add the message to the list. */
export interface ZvImChatModel {
  send(draft: ZvImDraft, receiver: string): Promise<ZvImResult<ZvImMessage> | null>;
}

/** The IM client: set-up, sign-in with retries, sign-out, the listeners, the receive dispatch and custom sends. */
export class ZvTencentChatManager {
  private static _instance: ZvTencentChatManager | null = null;
  static _getInstance(): ZvTencentChatManager {
    return (this._instance ??= new ZvTencentChatManager());
  }

  /** IM user id of the customer-service account: the build setting until the backend names it. */
  customerServiceID: string = ZvBuildConfig.imCustomerServiceId;
  /** The listeners are registered (once per run; never cleared). */
  isAddListener = false;
  readonly chatRoom: ZvTencentChatRoom;

  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _customerRetry: ReturnType<typeof setTimeout> | null = null;
  /** The sign-in running now and whom it signs in. */
  private _flight: { key: string; done: Promise<void> } | null = null;

  private _clientStarted!: () => void;
  /** Settles once this process has started its IM client. */
  private readonly _whenClientStarted = new Promise<void>((resolve) => (this._clientStarted = resolve));

  constructor(private readonly _im: ZvImService = ZvLocalImService._getInstance()) {
    this.chatRoom = new ZvTencentChatRoom(_im);
  }

  get im(): ZvImService {
    return this._im;
  }

  /** Starts a fresh IM client, then signs in (not awaited); chats opened from now on find their IM conversation. */
  async setup(): Promise<void> {
    void this.getCustomer();
    ZvJumpManager._getInstance().conversationLookup = (conversationID) => this.conversationOf(conversationID);
    await this._im.unInitSDK();
    const result = await this._im.initSDK(ZvBuildConfig.imAppId, {
      onConnectFailed: (code, desc) => debugLog('IM 连接失败', code, desc),
      onKickedOffline: () => void ZvSession._getInstance().sessionExpired({ showTips: kImKickedTips }),
      onUserSigExpired: () => void ZvSession._getInstance().sessionExpired({ showTips: kImSignatureExpiredTips }),
    });
    debugLog('IM 初始化', result.code, result.desc);
    this._clientStarted();
    void this.login();
  }

  /**
   * Signs the stored user in; a refusal other than a foreign signature is tried again every 5 s.
   * Calls that overlap share one sign-in (and one retry chain) for the same user.
   */
  login(): Promise<void> {
    const session = ZvSession._getInstance();
    const key = `${session.userId ?? ''}\n${session.imSignature ?? ''}`;
    const running = this._flight;
    if (running && running.key === key) return running.done;
    const done = (running ? running.done.then(() => this._login()) : this._login()).finally(() => {
      if (this._flight?.done === done) this._flight = null;
    });
    this._flight = { key, done };
    return done;
  }

  private async _login(): Promise<void> {
    this._cancelRetry();
    const session = ZvSession._getInstance();
    if (!session.isUserCompleted) return;
    this.addListener();
    const userId = session.userId!;
    const signature = session.imSignature!;
    let result: ZvImResult;
    try {
      result = await this._im.login(userId, signature);
      debugLog('IM 登录', result.code, result.desc);
    } catch (error) {
      result = { code: ZvImCode.notConnected, desc: String(error) };
    }
    // A sign-out or another sign-in since makes this answer stale.
    if (session.userId !== userId || session.imSignature !== signature) return;
    if (result.code === ZvImCode.ok) return this._signedIn(userId);
    if (result.code === ZvImCode.userSigMismatch) {
      showToast('SDKAppID does not match the Usersig.');
      void session.sessionExpired();
      return;
    }
    debugLog('🍎IM登录失败，5秒后尝试重新登录  ', result.desc);
    this._retry = setTimeout(() => void this.login(), kImLoginRetryMs);
  }

  private _signedIn(userId: string): void {
    const conversations = zvImHooks.conversations;
    conversations?.setLoginUserID(userId);
    setTimeout(() => {
      void (async () => {
        try {
          await zvImHooks.conversations?.refreshData();
          await zvImHooks.conversations?.loadData();
        } catch (error) {
          debugLog('会话列表刷新失败', error);
        }
      })();
    }, 0);
    setTimeout(() => void this.chatRoom.enterGiftRoom(), kGiftRoomEnterDelayMs);
    // The account may differ per user, and at set-up nobody may have been signed in yet.
    void this.getCustomer();
  }

  /** Registers the message, signalling and conversation listeners, once per run. */
  addListener(): void {
    if (this.isAddListener) return;
    this.isAddListener = true;
    this._im.addMessageListener({
      onRecvNewMessage: (message) => this.onReceiveNewMessage(message),
      onRecvMessageRevoked: (msgID) => zvImHooks.conversations?.onMessageRevoked(msgID),
    });
    this._im.addSignalingListener({
      onReceiveNewInvitation: (...args) => zvImHooks.signaling?.onReceiveNewInvitation?.(...args),
      onInviteeAccepted: (...args) => zvImHooks.signaling?.onInviteeAccepted?.(...args),
      onInviteeRejected: (...args) => zvImHooks.signaling?.onInviteeRejected?.(...args),
      onInvitationCancelled: (...args) => zvImHooks.signaling?.onInvitationCancelled?.(...args),
      onInvitationTimeout: (...args) => zvImHooks.signaling?.onInvitationTimeout?.(...args),
    });
    const update = (list: Parameters<NonNullable<typeof zvImHooks.conversations>['updateConversationList']>[0]) => {
      try {
        void Promise.resolve(zvImHooks.conversations?.updateConversationList(list)).catch(() => {});
      } catch {
        // The list's errors stay with the list.
      }
    };
    this._im.addConversationListener({ onNewConversation: update, onConversationChanged: update });
  }

  /** The dispatch of every new message; any error drops the message (no sound, no count). */
  onReceiveNewMessage(message: ZvImMessage): void {
    try {
      debugLog('收到消息 ', message.elemType, message.sender, message.nickName, message.userID);
      if (ZvTencentChatManager.isInvitationSignaling(message)) return;
      if (message.groupID) {
        this.chatRoom.onReceiveNewGroupMessage_giftRoom(message);
        return;
      }
      if (message.sender === kImAdministrator || message.sender === this.customerServiceID) return;
      if (message.elemType === ZvImElemType.custom) this._customReceived(message.customElem?.data ?? '');
      ZvVoiceVibrateManager._getInstance().playVoiceAndVibrate();
      zvImHooks.countTrigger?.(message.sender ?? '');
    } catch (error) {
      debugLog('消息处理失败', error);
    }
  }

  private _customReceived(data: string): void {
    const custom = ZvConversionTool.decodeJsonToMessageModel(data);
    if (custom.type === null) return;
    const type = custom.parsedType;
    if (type === null) throw new Error(`custom type ${String(custom.type)} is not a number`);
    if (type === ZvCustomMessageType.lowBalance) {
      zvImHooks.showBalanceView?.();
    } else if (type === ZvCustomMessageType.gift) {
      const gift = custom.readGift();
      zvImHooks.giftAnimation?.addQueue(new SVGAModel({ type: SVGAType.receiveGift, name: gift.name, svga: gift.cover_svga ?? '', forced: true }));
    }
  }

  /** Learns the customer-service account; tried again every 5 s while signed in. */
  async getCustomer(): Promise<void> {
    if (this._customerRetry !== null) clearTimeout(this._customerRetry);
    this._customerRetry = null;
    if (!ZvSession._getInstance().isUserCompleted) return;
    const response = await ZvNetworking._getInstance().request('/api/config/getCustomer');
    if (response.code !== 200) {
      this._customerRetry = setTimeout(() => void this.getCustomer(), kCustomerRetryMs);
      return;
    }
    if (typeof response.msg === 'string') this.customerServiceID = response.msg;
  }

  /** Signs out of the IM service (leaving the gift room first); the outcome is not examined. */
  async logout(): Promise<void> {
    this._cancelRetry();
    void this.chatRoom.exitGiftRoom().catch(() => {});
    try {
      const result = await this._im.logout();
      debugLog('IM 退出', result.code, result.desc);
    } catch (error) {
      debugLog('IM 退出失败', error);
    }
  }

  /** The signed-in user's IM conversation with that id, null when there is none. */
  async conversationOf(conversationID: string): Promise<ZvImConversation | null> {
    const result = await this._im.getConversation(conversationID);
    return result.code === ZvImCode.ok ? (result.data ?? null) : null;
  }

  /**
   * The service's time in seconds since the epoch; null when it gives none. The IM client starts after
   * the first frame, so an early ask waits for that start, at most `kClientStartWaitMs`.
   */
  async serverSeconds(): Promise<number | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([this._whenClientStarted, new Promise<void>((resolve) => (timer = setTimeout(resolve, kClientStartWaitMs)))]);
    clearTimeout(timer);
    try {
      const result = await this._im.getServerTime();
      return result.code === ZvImCode.ok && typeof result.data === 'number' ? result.data : null;
    } catch {
      return null;
    }
  }

  /** The app went to the background: offline push takes over. */
  async doBackground(unreadCount: number): Promise<void> {
    await this._im.doBackground(unreadCount).catch((error: unknown) => debugLog('IM 后台切换失败', error));
  }

  async doForeground(): Promise<void> {
    await this._im.doForeground().catch((error: unknown) => debugLog('IM 前台切换失败', error));
  }

  /** A custom message carrying the IM service's own call signalling: a JSON object with its three keys. */
  static isInvitationSignaling(message: ZvImMessage): boolean {
    const data = message.elemType === ZvImElemType.custom ? message.customElem?.data : null;
    if (typeof data !== 'string' || !data.includes('inviteID')) return false;
    let payload: unknown;
    try {
      payload = parseJson(data);
    } catch {
      return false;
    }
    return isJsonObject(payload) && ['inviteID', 'inviter', 'actionType'].every((key) => Object.hasOwn(payload, key));
  }

  /**
   * Sends `data` as JSON in a custom message: to `userID` through the chat model (true when an answer
   * came, whatever its code), or to the group `groupID` at low priority (true when it was sent).
   */
  async sendCustomMessage(chatModel: ZvImChatModel | null, data: Record<string, unknown>, groupID: string, userID: string): Promise<boolean> {
    try {
      const draft = this._im.createCustomMessage(stringifyJson(data));
      if (draft.code !== ZvImCode.ok || !draft.data) return false;
      if (userID !== '') {
        const result = chatModel ? await chatModel.send(draft.data, userID) : await this._im.sendMessage(draft.data, { receiver: userID });
        return result !== null;
      }
      if (groupID === '') return false;
      await this._im.sendMessage(draft.data, { receiver: '', groupID, priority: ZvImPriority.low });
      return true;
    } catch (error) {
      debugLog('自定义消息发送失败', error);
      return false;
    }
  }

  private _cancelRetry(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
  }
}

/** Texts of the send-result table's toasts, by code. */
const kCodeToasts: Readonly<Record<number, { text: string; withCode: boolean }>> = {
  6013: { text: 'SDK未初始化，请重新启动应用', withCode: false },
  6014: { text: 'IM未登录，请重新启动应用', withCode: false },
  6017: { text: '对方IM账户异常，请反馈给客服。', withCode: true },
  10016: { text: '内容违规', withCode: false },
  20006: { text: '内容违规', withCode: false },
  20007: { text: '您已被对方拉入黑名单', withCode: false },
  20016: { text: '消息撤回超过了时间限制', withCode: true },
  60018: { text: '请求过于频繁，请稍后重试。', withCode: true },
  60019: { text: '请求过于频繁，请稍后重试。', withCode: true },
  80001: { text: '文本存在敏感内容，禁止下发。', withCode: true },
  80003: { text: '回调失败或回包超时，请反馈给客服。', withCode: true },
  80004: { text: '图片存在敏感内容，禁止下发。', withCode: true },
};

/** The backend's before-send refusals: its own text. */
export const kBackendRefusalCodes = { min: 120002, max: 130000 } as const;

function alertWith(desc: string, button: string, open: () => void): void {
  ZvAlertMessage.show(desc, { button, showCancelButton: false, onTapButton: open });
}

/** What the user sees after an IM send or a failed call invitation. */
export const SendMessageResult = {
  async errorCode(result: { code: number; desc: string }, targetUser: ZvUser | null = null): Promise<void> {
    const { code, desc } = result;
    if (code === ZvImCode.ok) {
      if (targetUser) zvImHooks.countTrigger?.(targetUser.uid);
      return;
    }
    const toast = kCodeToasts[code];
    if (toast) {
      if (code === ZvImCode.blockedByPeer) zvImHooks.clearChatInput?.();
      showToast(toast.withCode ? `${code}${toast.text}` : toast.text);
      return;
    }
    if (code >= kBackendRefusalCodes.min && code <= kBackendRefusalCodes.max) {
      const jump = ZvJumpManager._getInstance();
      if (code === 120020) alertWith(desc, '去认证', () => void jump.pushPage(ZvPages.ZvAuthPage, {}));
      else if (code === 120031) alertWith(desc, '立即充值', () => void jump.pushPage(ZvPages.ZvRechargePage, {}));
      else showToast(desc);
      return;
    }
    showToast(`发送失败，重启应用或者联系客服\n${code} ${desc}`);
  },
};
