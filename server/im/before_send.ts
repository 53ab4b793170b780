import type { Db } from '../db';
import { ZvImCode } from '../../src/platform/im/zv_im_protocol';
import type { ImStore, MessageBody } from './store';

export interface Refusal {
  code: number;
  desc: string;
}

/**
 * Custom-message types only the backend makes (gifts, call records, low balance, recharge prompts,
 * the greeting reward and the backend's media and game labels); a client sending one is refused.
 */
export const BACKEND_ONLY_CUSTOM_TYPES: ReadonlySet<number> = new Set([-3, 1, 2, 3, 8, 9, 10, 11, 12, 13, 11000, 16000, 16001, 16002, 16003, 17002]);

/** The custom payload's `type` read as the app reads it (a number or the text of one); null when absent or not one. */
export function customType(data: string): number | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const type = (value as { type?: unknown }).type;
  if (typeof type === 'number' && Number.isInteger(type)) return type;
  if (typeof type === 'string' && /^\s*[-+]?\d+\s*$/.test(type)) return Number(type);
  return null;
}

/** A refusal set through the admin API for a user's next sends. */
export interface ForcedRefusal extends Refusal {
  remaining: number;
}

/**
 * The backend's check of a one-to-one message or invitation a client sends: an unknown receiver,
 * a sender the receiver blocked, a forced refusal, a backend-only custom type, a chat price above the sender's coins.
 */
export class BeforeSend {
  private readonly forced = new Map<string, ForcedRefusal>();
  private readonly q;

  constructor(
    db: Db,
    private readonly store: ImStore,
  ) {
    this.q = {
      blocked: db.prepare('SELECT 1 FROM blocks WHERE user_id = ? AND target_id = ?'),
      price: db.prepare('SELECT chat_price FROM user_config WHERE user_id = ?'),
      coins: db.prepare('SELECT volley FROM users WHERE id = ?'),
    };
  }

  /** The next `times` sends of `userId` are refused with `code`; code 0 clears it. */
  force(userId: string, code: number, desc: string, times: number): void {
    if (code === 0 || times <= 0) this.forced.delete(userId);
    else this.forced.set(userId, { code, desc, remaining: times });
  }

  /** Who may reach whom: unknown receiver, block, forced refusal. */
  checkPeer(sender: string, receiver: string): Refusal | null {
    if (receiver === sender || !this.store.isAccount(receiver)) return { code: ZvImCode.invalidParameters, desc: 'receiver not found' };
    if (isUserId(sender) && isUserId(receiver) && this.q.blocked.get(Number(receiver), Number(sender))) {
      return { code: ZvImCode.blockedByPeer, desc: 'blocked by the receiver' };
    }
    const forced = this.forced.get(sender);
    if (forced) {
      if (--forced.remaining <= 0) this.forced.delete(sender);
      return { code: forced.code, desc: forced.desc };
    }
    return null;
  }

  /** The whole check of a message. */
  checkMessage(sender: string, receiver: string, body: MessageBody): Refusal | null {
    const peer = this.checkPeer(sender, receiver);
    if (peer) return peer;
    if (body.customElem) {
      const type = customType(body.customElem.data);
      if (type !== null && BACKEND_ONLY_CUSTOM_TYPES.has(type)) return { code: ZvImCode.backendRefusal, desc: '该类型的消息只能由系统发送' };
    }
    return this.price(sender, receiver);
  }

  /** The receiver's chat price in whole coins, against the sender's coins. */
  private price(sender: string, receiver: string): Refusal | null {
    if (!isUserId(sender) || !isUserId(receiver)) return null;
    const row = this.q.price.get(Number(receiver)) as { chat_price: string } | undefined;
    const price = Math.ceil(Number(row?.chat_price ?? 0));
    if (!(price > 0)) return null;
    const coins = (this.q.coins.get(Number(sender)) as { volley: number } | undefined)?.volley ?? 0;
    if (coins < price) return { code: 120031, desc: `对方设置了私信价格${price}金币/条，您的金币不足，请充值后再发送` };
    return null;
  }
}

const isUserId = (id: string): boolean => /^[1-9]\d{0,15}$/.test(id);
