import { ZvController } from '../common/zv_controller';
import { ZvGlobal } from '../common/zv_global';
import { ZvRegistry } from '../common/zv_registry';
import type { ZvUser } from '../models/user/zv_user';
import { ZvImCode } from '../platform/im/zv_im_protocol';
import { ZvLocalImService } from '../platform/im/zv_local_im_service';
import { TextUtil } from '../utils/text_util';
import { SendMessageResult, ZvTencentChatManager } from './im/zv_tencent_chat_manager';

/** The greeting text when there are no common phrases. */
export const kDefaultGreeting = '你好呀！';

/** The IM sends a greeting needs; each resolves to false when nothing was sent. */
export interface ZvGreetingSends {
  /** A plain text to `receiver`; its result goes through the send-result table. True on code 0. */
  text(receiver: string, text: string, target: ZvUser | null): Promise<boolean>;
  /** A custom message to `receiver`: true when the IM service answered, whatever the code. */
  custom(receiver: string, data: Record<string, unknown>): Promise<boolean>;
}

/** The sends over the IM service; the text's result reaches the send-result table one turn later. */
const kImSends: ZvGreetingSends = {
  async text(receiver, text, target) {
    try {
      const im = ZvLocalImService._getInstance();
      const draft = im.createTextMessage(text);
      if (draft.code !== ZvImCode.ok || !draft.data) return false;
      const result = await im.sendMessage(draft.data, { receiver });
      setTimeout(() => void SendMessageResult.errorCode(result, target), 0);
      return result.code === ZvImCode.ok;
    } catch (error) {
      console.debug('文本发送失败 ', error);
      return false;
    }
  },
  custom: (receiver, data) => ZvTencentChatManager._getInstance().sendCustomMessage(null, data, '', receiver),
};

/** Sends what the user sends to a peer. Only the greeting sends are here so far. */
export class ZvChatManager extends ZvController {
  static get to(): ZvChatManager {
    return ZvRegistry.find(ZvChatManager);
  }

  private static _instance: ZvChatManager | null = null;
  static _getInstance(): ZvChatManager {
    return (this._instance ??= new ZvChatManager());
  }

  /** The IM sends behind the greetings. */
  sends: ZvGreetingSends = kImSends;

  /** A random common phrase (or the default greeting): the free custom greeting, else a plain text. */
  sayHello(free: boolean, user: ZvUser | null): Promise<boolean> {
    const words = ZvGlobal._getInstance().commonWordList;
    const picked = words.length > 0 ? words[Math.floor(Math.random() * words.length)].content : null;
    const text = TextUtil.isEmpty(picked) ? kDefaultGreeting : picked;
    return free ? this.requestSayHello(user, text) : this.requestSendText(text, { targetUser: user });
  }

  /** The free greeting {"type": 21, "content": text, "score": 0}; the send-result table is not run for it. */
  async requestSayHello(user: ZvUser | null, text: string): Promise<boolean> {
    return this.sends.custom(user?.uid ?? '', { type: 21, content: text, score: 0 });
  }

  /** A plain text to `targetUser`; false without a receiver. */
  async requestSendText(text: string, { targetUser = null }: { targetUser?: ZvUser | null } = {}): Promise<boolean> {
    const receiver = targetUser?.uid ?? '';
    if (receiver === '') return false;
    return this.sends.text(receiver, text, targetUser);
  }
}
