import { LosslessNumber, stringify } from 'lossless-json';

/** Keys of the reply envelope, in the order they are written. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  result?: unknown;
  id?: string;
  token?: string;
  money?: unknown;
  volley?: unknown;
  tencentId?: string;
}

export interface EnvelopeExtras {
  data?: unknown;
  result?: unknown;
  id?: string | number;
  token?: string;
  money?: unknown;
  volley?: unknown;
  tencentId?: string;
}

/** Builds a reply; identifiers are always written as text, absent extras are left out. */
export function envelope(code: number, msg: string, extras: EnvelopeExtras = {}): Envelope {
  const out: Envelope = { code, msg };
  if (extras.data !== undefined) out.data = extras.data;
  if (extras.result !== undefined) out.result = extras.result;
  if (extras.id !== undefined) out.id = String(extras.id);
  if (extras.token !== undefined) out.token = extras.token;
  if (extras.money !== undefined) out.money = extras.money;
  if (extras.volley !== undefined) out.volley = extras.volley;
  if (extras.tencentId !== undefined) out.tencentId = extras.tencentId;
  return out;
}

export const ok = (extras: EnvelopeExtras = {}, msg = 'success'): Envelope => envelope(200, msg, extras);
export const fail = (msg: string, code = 400): Envelope => envelope(code, msg);

/** Message the app treats as "signed out". */
export const RELOGIN_MSG = '请重新登录';
export const RELOGIN_CODE = 401;
export const relogin = (): Envelope => envelope(RELOGIN_CODE, RELOGIN_MSG);

/** A number written with a decimal point (2 -> 2.0), for fields the app reads as reals. */
export function real(value: number, digits?: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new TypeError(`${value} is not finite`);
  let text = digits === undefined ? String(value) : value.toFixed(digits);
  if (!/[.eE]/.test(text)) text += '.0';
  return new LosslessNumber(text);
}

/** JSON text that keeps reals built by `real` as written. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}
