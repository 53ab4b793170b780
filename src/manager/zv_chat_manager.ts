import { ZvController } from '../common/zv_controller';
import { ZvGlobal } from '../common/zv_global';
import { ZvRegistry } from '../common/zv_registry';
import type { ZvUser } from '../models/user/zv_user';
import { TextUtil } from '../utils/text_util';

/** The greeting text when there are no common phrases. */
export const kDefaultGreeting = '你好呀！';

/** The IM sends a greeting needs; each resolves to false when nothing was sent. */
export interface ZvGreetingSends {
  /** A plain text to `receiver`; its result goes through the send-result table. True on code 0. */
  text(receiver: string, text: string, target: ZvUser | null): Promise<boolean>;
  /** A custom message to `receiver`: true when the IM service answered, whatever the code. */
  custom(receiver: string, data: Record<string, unknown>): Promise<boolean>;
}

/** Until the IM sends are wired, nothing is sent. */
const kNoSends: ZvGreetingSends = {
  text: async () => false,
  custom: async () => false,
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
  sends: ZvGreetingSends = kNoSends;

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
