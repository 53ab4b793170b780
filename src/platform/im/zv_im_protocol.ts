/**
 * Wire frames between the IM client and the relay: small JSON objects carrying `v`.
 *   request  { v, id, op, data? }      client -> relay, answered once
 *   response { v, re, code, desc, data? } relay -> client, `re` = the request's id
 *   event    { v, ev, data? }          relay -> client, unasked
 */
export const ZV_IM_PROTOCOL_VERSION = 1;
export const ZV_IM_PATH = '/im';
/** Media upload of the IM client (multipart `file`, header `usersig`); answers `{ code, desc, url }`. */
export const ZV_IM_UPLOAD_PATH = '/im/upload';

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

/** Operations the relay answers. */
export const ZvImOp = {
  login: 'login',
  logout: 'logout',
  serverTime: 'serverTime',
  background: 'background',
  foreground: 'foreground',
  sendMessage: 'sendMessage',
  getC2CHistory: 'getC2CHistory',
  markC2CRead: 'markC2CRead',
  markAllRead: 'markAllRead',
  revokeMessage: 'revokeMessage',
  deleteMessages: 'deleteMessages',
  clearC2CHistory: 'clearC2CHistory',
  setLocalCustomInt: 'setLocalCustomInt',
  getConversationList: 'getConversationList',
  getConversation: 'getConversation',
  deleteConversation: 'deleteConversation',
  pinConversation: 'pinConversation',
  getTotalUnread: 'getTotalUnread',
  getUsersInfo: 'getUsersInfo',
  joinGroup: 'joinGroup',
  createGroup: 'createGroup',
  quitGroup: 'quitGroup',
  invite: 'invite',
  accept: 'accept',
  reject: 'reject',
  cancel: 'cancel',
  /** `{ roomId, userSig }`: enters the media room of a call order; answers `{ members }`. */
  rtcEnter: 'rtcEnter',
  /** `{ roomId, to, signal }`: an offer, answer, candidate or state for a member of the room. */
  rtcSignal: 'rtcSignal',
  rtcLeave: 'rtcLeave',
} as const;

/** Events the relay pushes. */
export const ZvImEvent = {
  kickedOffline: 'kickedOffline',
  userSigExpired: 'userSigExpired',
  newMessage: 'newMessage',
  messageRevoked: 'messageRevoked',
  /** `{ conversations, isNew }`: conversations that appeared (isNew) or changed. */
  conversationChanged: 'conversationChanged',
  newInvitation: 'newInvitation',
  inviteeAccepted: 'inviteeAccepted',
  inviteeRejected: 'inviteeRejected',
  invitationCancelled: 'invitationCancelled',
  invitationTimeout: 'invitationTimeout',
  /** `{ roomId, userId }`: another party entered the media room. */
  rtcPeerEnter: 'rtcPeerEnter',
  /** `{ roomId, from, signal }`. */
  rtcSignal: 'rtcSignal',
  /** `{ roomId, userId, reason }`: 0 left, 1 dropped out, 2 removed. */
  rtcPeerLeave: 'rtcPeerLeave',
  /** `{ roomId, reason }`: this user was removed (1) or the room dismissed (2). */
  rtcRemoved: 'rtcRemoved',
} as const;

/** Result codes of the service. */
export const ZvImCode = {
  ok: 0,
  /** The client is not initialised or lost its connection. */
  notConnected: 6002,
  requestTimeout: 6012,
  notInitialized: 6013,
  notLoggedIn: 6014,
  /** Bad parameters, among them a receiver the service does not know. */
  invalidParameters: 6017,
  unknownOperation: 6020,
  /** The invitation is closed (answered, cancelled, timed out) or unknown. */
  invitationInvalid: 8010,
  notGroupMember: 10007,
  alreadyGroupMember: 10013,
  groupNotFound: 10015,
  groupIdTaken: 10021,
  groupIdCreatedByYou: 10025,
  blockedByPeer: 20007,
  revokeTimeLimit: 20016,
  tooFrequent: 60018,
  userSigExpired: 70001,
  /** The signature is not one the service issued for this application and user. */
  userSigMismatch: 70014,
  /** The backend's before-send check refused the message (its own text in the description). */
  backendRefusal: 120002,
  /** Not a party of the call order the room belongs to, or the order is over. */
  rtcRoomRefused: 10102,
} as const;

/** Message element types. */
export const ZvImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
} as const;

/** Message status: 1 sending and 3 failed (set by the client for its own sends), 2 sent, 6 revoked. */
export const ZvImMessageStatus = { sending: 1, sent: 2, failed: 3, revoked: 6 } as const;

/** Message priority. */
export const ZvImPriority = { default: 0, high: 1, normal: 2, low: 3 } as const;

/** Group type whose messages go only to the members online and are not kept. */
export const kImChatRoomGroupType = 'AVChatRoom';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses one frame's text; null for anything that is not a frame of this version with fields of the right kinds. */
export function parseFrame(text: string): ZvImRequestFrame | ZvImResponseFrame | ZvImEventFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.v !== ZV_IM_PROTOCOL_VERSION) return null;
  if ('data' in value && value.data === null) delete value.data;
  if ('op' in value) {
    if (typeof value.op !== 'string' || !Number.isSafeInteger(value.id)) return null;
    if (value.data !== undefined && !isRecord(value.data)) return null;
    return { v: ZV_IM_PROTOCOL_VERSION, id: value.id as number, op: value.op, ...(value.data === undefined ? {} : { data: value.data }) };
  }
  if ('re' in value) {
    if (!Number.isSafeInteger(value.re) || !Number.isSafeInteger(value.code) || typeof value.desc !== 'string') return null;
    return value as unknown as ZvImResponseFrame;
  }
  if (typeof value.ev === 'string') return value as unknown as ZvImEventFrame;
  return null;
}

export const isRequestFrame = (f: ZvImRequestFrame | ZvImResponseFrame | ZvImEventFrame): f is ZvImRequestFrame => 'op' in f && typeof f.op === 'string';
export const isResponseFrame = (f: ZvImRequestFrame | ZvImResponseFrame | ZvImEventFrame): f is ZvImResponseFrame => 're' in f;
