import { defineRecord, f } from '../zv_record';
import { ZvUser } from '../user/zv_user';

/** Voice and video kinds of a call. */
export const ZvCallKind = { voice: 1, video: 2 } as const;

/** The call-signalling payload. Made in code it is the inert default: type 0, no user. */
export class ZvSignalMessage extends defineRecord({
  type: f.int().required().start(0),
  isCallEnd: f.bool().required().start(false),
  isBusy: f.bool().required().start(false),
  price: f.text().required().start('0'),
  orderid: f.text().required().start(''),
  user: f.record(() => ZvUser),
}) {
  /** Receivers act only on a payload with a type and a sender. */
  get isValid(): boolean {
    return this.type !== 0 && this.user !== null;
  }
}
