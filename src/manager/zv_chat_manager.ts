import { ZvController } from '../common/zv_controller';
import { ZvGlobal } from '../common/zv_global';
import { hideLoading, showLoading } from '../common/zv_methods';
import { ZvPageStack } from '../common/zv_page_stack';
import { ZvRegistry } from '../common/zv_registry';
import { ZvSession } from '../common/zv_session';
import { ZvCustomGiftMessage } from '../models/chat_message/zv_custom_gift_message';
import { ZvCustomMessage } from '../models/chat_message/zv_custom_message';
import type { ZvGiftModel } from '../models/gift/zv_gift_model';
import type { ZvUser } from '../models/user/zv_user';
import { ZvConversationDetailModel } from '../models/zv_conversation_detail_model';
import { ZvImCode } from '../platform/im/zv_im_protocol';
import type { ZvImConversation, ZvImMessage } from '../platform/im/zv_im_records';
import type { ZvImDraft, ZvImMediaSource, ZvImResult, ZvImService } from '../platform/im/zv_im_service';
import { TextUtil } from '../utils/text_util';
import { isJsonObject, stringifyJson } from '../utils/zv_json';
import type { ZvImChatModel } from './im/zv_tencent_chat_manager';
import { loadChatManager } from './im/zv_chat_manager_loader';
import { zvImHooks } from './im/zv_im_hooks';
import { ZvNetworking } from './network/zv_networking';
import { debugLog } from '../common/zv_debug_log';

/** The greeting text when there are no common phrases. */
export const kDefaultGreeting = '你好呀！';

/** The two IM sends behind texts and greetings; each resolves to false when nothing was sent. */
export interface ZvGreetingSends {
  /** A plain text to `receiver`; its result goes through the send-result table. True on code 0. */
  text(receiver: string, text: string, target: ZvUser | null): Promise<boolean>;
  /** A custom message to `receiver`; its result goes through the send-result table. True on code 0. */
  custom(receiver: string, data: Record<string, unknown>): Promise<boolean>;
}

/** Messages exchanged with the open peer between two refreshes of the chat detail. */
export const kIntimacyRefreshCount = 10;

/** The room every gift is announced in. */
const kGiftRoom = 'GiftChatRoom';

/** Sends straight through the IM service: the sends made while no chat page shows. */
class ZvSeparateChatModel implements ZvImChatModel {
  async send(draft: ZvImDraft, receiver: string): Promise<ZvImResult<ZvImMessage> | null> {
    try {
      return await (await loadChatManager()).im.sendMessage(draft, { receiver });
    } catch {
      return null;
    }
  }
}

/**
 * The open one-to-one chat and every send to a peer: text, voice, pictures, the free greeting and gifts with
 * their broadcast; the chat detail with its intimacy data, refreshed every 10 messages with the open peer.
 */
export class ZvChatManager extends ZvController {
  static get to(): ZvChatManager {
    return ZvRegistry.find(ZvChatManager);
  }

  private static _instance: ZvChatManager | null = null;
  static _getInstance(): ZvChatManager {
    return (this._instance ??= new ZvChatManager());
  }

  private static _chatSeparateViewModel: ZvImChatModel | null = null;

  /** The message list of the open chat page, set by its chat view; its sends show in that list. */
  chatModel: ZvImChatModel | null = null;
  /** Detail of the open chat; `another` is the peer. */
  conversationDetail: ZvConversationDetailModel | null = null;
  /** The conversation of the open chat page. */
  currentConversation: ZvImConversation | null = null;
  /** Messages counted with the open peer since the last detail refresh. */
  messageCount = 0;

  /** The IM sends behind texts and greetings. */
  sends: ZvGreetingSends = {
    text: (receiver, text, target) => this._send(receiver, target, (im) => im.createTextMessage(text)),
    // A refused greeting is no greeting: the table tells why, and the caller records nothing.
    custom: (receiver, data) => this._send(receiver, null, (im) => im.createCustomMessage(stringifyJson(data))),
  };

  /** The chat model of the open chat page, else the stand-alone one. */
  get currentChatSeparateViewModel(): ZvImChatModel {
    if (this.currentConversation !== null && this.chatModel !== null) return this.chatModel;
    return (ZvChatManager._chatSeparateViewModel ??= new ZvSeparateChatModel());
  }

  /** The chat model for a send to `receiver`: the open chat's only when it is that chat's peer. */
  private _modelFor(receiver: string): ZvImChatModel {
    const open = this.currentConversation?.userID;
    if (open && open !== receiver) return (ZvChatManager._chatSeparateViewModel ??= new ZvSeparateChatModel());
    return this.currentChatSeparateViewModel;
  }

  /** The receiver of a plain send: the given target, else the open chat's peer, else the detail's peer. */
  private _receiver(target: ZvUser | null, given: boolean): string {
    if (given && target) return target.uid;
    return this.currentConversation?.userID ?? target?.uid ?? '';
  }

  /** A text to `targetUser`, or without one to the open chat's peer; false without a receiver. */
  async requestSendText(text: string, { targetUser }: { targetUser?: ZvUser | null } = {}): Promise<boolean> {
    const given = targetUser !== undefined && targetUser !== null;
    const target = given ? targetUser : (this.conversationDetail?.another ?? null);
    const receiver = this._receiver(target, given);
    if (receiver === '') return false;
    return this.sends.text(receiver, text, target);
  }

  /** A recorded clip of `seconds` to the open chat's peer. */
  requestSendVoice(path: ZvImMediaSource, seconds: number): Promise<boolean> {
    const target = this.conversationDetail?.another ?? null;
    return this._send(this._receiver(target, false), target, (im) => im.createSoundMessage(path, seconds));
  }

  /** A picture to the open chat's peer. */
  requestSendImage(path: ZvImMediaSource): Promise<boolean> {
    const target = this.conversationDetail?.another ?? null;
    return this._send(this._receiver(target, false), target, (im) => im.createImageMessage(path));
  }

  private async _send(
    receiver: string,
    target: ZvUser | null,
    create: (im: ZvImService) => ZvImResult<ZvImDraft>,
  ): Promise<boolean> {
    if (receiver === '') return false;
    let result: ZvImResult<ZvImMessage> | null;
    try {
      const draft = create((await loadChatManager()).im);
      if (draft.code !== ZvImCode.ok || !draft.data) return false;
      result = await this._modelFor(receiver).send(draft.data, receiver);
    } catch (error) {
      debugLog('消息发送失败', error);
      return false;
    }
    if (!result) return false;
    const answer = result;
    const { SendMessageResult } = await import('./im/zv_tencent_chat_manager');
    setTimeout(() => void SendMessageResult.errorCode(answer, target), 0);
    return answer.code === ZvImCode.ok;
  }

  /** A random common phrase (or the default greeting): the free custom greeting, else a plain text. */
  sayHello(free: boolean, user: ZvUser | null): Promise<boolean> {
    const words = ZvGlobal._getInstance().commonWordList;
    const picked = words.length > 0 ? words[Math.floor(Math.random() * words.length)].content : null;
    const text = TextUtil.isEmpty(picked) ? kDefaultGreeting : picked;
    return free ? this.requestSayHello(user, text) : this.requestSendText(text, { targetUser: user });
  }

  /** The free greeting {"type": 21, "content": text, "score": 0}; true only when the IM service took it. */
  requestSayHello(user: ZvUser | null, text: string): Promise<boolean> {
    return this.sends.custom(user?.uid ?? '', ZvCustomMessage.greeting(text));
  }

  /** Orders `count` of `gift` for `receiverID`; an order is broadcast to the gift room and shown as a banner. */
  async requestSendGift(count: number, gift: ZvGiftModel, receiverID: string): Promise<boolean> {
    showLoading({ maskColor: 'transparent', showLoading: false });
    const response = await ZvNetworking._getInstance().request('/apis/home/privatechat/addTalk', {
      method: 'POST',
      parameters: { type: 8, userid: ZvSession._getInstance().userId ?? '', touserid: receiverID, id: gift.id, num: count },
    });
    hideLoading();
    if (response.code === 200) await this._broadcastGift(response.data);
    return response.code === 200 || response.code === 201;
  }

  private async _broadcastGift(data: unknown): Promise<void> {
    try {
      if (!isJsonObject(data)) return;
      const sent = await (await loadChatManager()).sendCustomMessage(this.currentChatSeparateViewModel, data, kGiftRoom, '');
      if (sent) zvImHooks.addFloatingGift?.(ZvCustomGiftMessage.fromJson(data));
    } catch (error) {
      debugLog('礼物广播失败', error);
    }
  }

  /** The detail of the chat with `userID`; kept and shown when it arrives. */
  async _requestDetail(userID: string): Promise<ZvConversationDetailModel | null> {
    const response = await ZvNetworking._getInstance().request('/api/privatechat/detail', { method: 'POST', parameters: { to_user: userID } });
    if (response.code !== 200) return null;
    const detail = response.recordOf(ZvConversationDetailModel);
    if (!detail) return null;
    this.conversationDetail = detail;
    this.update();
    return detail;
  }

  /** The detail of a newly opened chat; without one the chat page closes. */
  async getDetails(userID: string | null): Promise<ZvConversationDetailModel | null> {
    if (userID === null) {
      ZvPageStack.pop();
      return null;
    }
    this.conversationDetail = await this._requestDetail(userID);
    if (!this.conversationDetail) {
      ZvPageStack.pop();
      return null;
    }
    if (this.conversationDetail.another.uid !== userID) this.messageCount = 0;
    return this.conversationDetail;
  }

  /** Counts a message exchanged with `userID`; the tenth with the open peer refreshes the detail. */
  countTrigger(userID: string): void {
    if (!this.conversationDetail || userID !== this.conversationDetail.another.uid) return;
    this.messageCount++;
    if (this.messageCount >= kIntimacyRefreshCount) {
      this.directTrigger().catch((error: unknown) => debugLog('亲密度刷新失败', error));
    }
  }

  /** Refreshes the detail now (after a call) and restarts the count. */
  async directTrigger(): Promise<void> {
    if (!this.conversationDetail) return;
    this.messageCount = 0;
    await this._requestProgress();
  }

  async _requestProgress(): Promise<void> {
    if (!this.conversationDetail) return;
    this.conversationDetail = await this._requestDetail(this.conversationDetail.another.uid);
    this.update();
  }
}
