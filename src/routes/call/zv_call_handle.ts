import type { ZvParameters } from '../../manager/network/zv_networking';
import type { ZvUser } from '../../models/user/zv_user';
import { isJsonObject } from '../../utils/zv_json';

/** What the order requests read from the call and write back into it. */
export interface ZvCallOrderState {
  targetUser: ZvUser | null;
  callType: number;
  orderId: string;
  price: string;
}

/** Sends one form POST; the answer is the backend's envelope (failures come back as codes). */
export type ZvCallPost = (path: string, parameters: ZvParameters) => Promise<{ code: number; data: unknown }>;

export interface ZvCallHandleDeps {
  /** A user is signed in. */
  isSignedIn: () => boolean;
  post: ZvCallPost;
}

export const kCallPaths = {
  checkCall: '/api/member/checkMic',
  answer: '/apis/home/privatechat/return_call_request',
  cancel: '/apis/home/privatechat/toCancelCall',
  checkDuration: '/api/member/che_order_max_duration',
} as const;

/** The four order requests of a call; the values sent are those of the call at the moment of sending. */
export class ZvCallHandle {
  constructor(
    private readonly call: () => ZvCallOrderState,
    private readonly deps: ZvCallHandleDeps,
  ) {}

  /** Creates the order before the invitation; on success the call holds its order id and price. */
  async zv_checkCall(type: number, calleeId: string): Promise<boolean> {
    if (!this.deps.isSignedIn()) return false;
    const response = await this.deps.post(kCallPaths.checkCall, { types: type, to_user: calleeId, channel: `channel${calleeId}`, isapp: 1 });
    if (response.code !== 200 && response.code !== 201) return false;
    const data: unknown = response.data;
    // Without a text order id there is nothing to invite with.
    if (!isJsonObject(data) || typeof data.orderid !== 'string') return false;
    const price = data.price ?? '0';
    if (typeof price !== 'string') return false;
    const call = this.call();
    call.orderId = data.orderid;
    call.price = price;
    return true;
  }

  /** Reports the answer (1) or the end (0) on the order; `call` is the call as it was when it ended, when given. */
  async answerWithStatus(status: 0 | 1, call: ZvCallOrderState = this.call()): Promise<boolean> {
    if (!this.deps.isSignedIn()) return false;
    const response = await this.deps.post(kCallPaths.answer, {
      types: call.callType,
      another_id: call.targetUser?.uid ?? '',
      orderid: call.orderId,
      status,
    });
    return response.code === 200 || response.code === 201;
  }

  /** Cancels an order that was never connected. */
  async zv_callCancel(): Promise<boolean> {
    if (!this.deps.isSignedIn()) return false;
    const call = this.call();
    const response = await this.deps.post(kCallPaths.cancel, { another_id: call.targetUser?.uid ?? '', orderid: call.orderId });
    return response.code === 200;
  }

  /** True when the backend answers 201: the call must end. */
  async zv_checkTimeThanStop(seconds: number): Promise<boolean> {
    if (!this.deps.isSignedIn()) return false;
    const response = await this.deps.post(kCallPaths.checkDuration, { order_id: this.call().orderId, max_duration: seconds });
    return response.code === 201;
  }
}
