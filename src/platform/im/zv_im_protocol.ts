/**
 * Wire frames between the IM client and the relay: small JSON objects carrying `v`.
 *   request  { v, id, op, data? }      client -> relay, answered once
 *   response { v, re, code, desc, data? } relay -> client, `re` = the request's id
 *   event    { v, ev, data? }          relay -> client, unasked
 */
export const ZV_IM_PROTOCOL_VERSION = 1;
export const ZV_IM_PATH = '/im';

export interface ZvImRequestFrame {
  v: number;
  id: number;
  op: string;
  data?: Record<string, unknown>;
}

export interface ZvImResponseFrame {
  v: number;
  re: number;
  code: number;
  desc: string;
  data?: unknown;
}

export interface ZvImEventFrame {
  v: number;
  ev: string;
  data?: unknown;
}

/** Operations of the session. */
export const ZvImOp = {
  login: 'login',
  logout: 'logout',
  serverTime: 'serverTime',
  background: 'background',
  foreground: 'foreground',
} as const;

/** Events the relay pushes. */
export const ZvImEvent = {
  kickedOffline: 'kickedOffline',
  userSigExpired: 'userSigExpired',
} as const;

/** Result codes of the service. */
export const ZvImCode = {
  ok: 0,
  /** The client is not initialised or lost its connection. */
  notConnected: 6002,
  notInitialized: 6013,
  requestTimeout: 6012,
  notLoggedIn: 6014,
  invalidParameters: 6017,
  unknownOperation: 6020,
  userSigExpired: 70001,
  /** The signature is not one the service issued for this application and user. */
  userSigMismatch: 70014,
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses one frame's text; null for anything that is not a frame of this version. */
export function parseFrame(text: string): ZvImRequestFrame | ZvImResponseFrame | ZvImEventFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.v !== ZV_IM_PROTOCOL_VERSION) return null;
  if ('data' in value && value.data === null) delete value.data;
  if (typeof value.op === 'string' && Number.isInteger(value.id)) {
    if (value.data !== undefined && !isRecord(value.data)) return null;
    return value as unknown as ZvImRequestFrame;
  }
  if (Number.isInteger(value.re) && Number.isInteger(value.code) && typeof value.desc === 'string') return value as unknown as ZvImResponseFrame;
  if (typeof value.ev === 'string') return value as unknown as ZvImEventFrame;
  return null;
}

export const isRequestFrame = (f: object): f is ZvImRequestFrame => 'op' in f;
export const isResponseFrame = (f: object): f is ZvImResponseFrame => 're' in f;
