import { defineRecord, f } from '../../models/zv_record';

export class ZvImTextElem extends defineRecord({ text: f.text().required() }) {}

export class ZvImCustomElem extends defineRecord({
  data: f.text().required(),
  desc: f.text(),
  extension: f.text(),
}) {}

export class ZvImSoundElem extends defineRecord({
  /** The clip's online address. */
  url: f.text().required(),
  /** Seconds. */
  duration: f.int().required(),
}) {}

export class ZvImImageElem extends defineRecord({
  /** The picture's online address; empty until the service has it. */
  url: f.text().required(),
  width: f.int(),
  height: f.int(),
  /** Set by the client: the local file of a picture it is sending. */
  path: f.text(),
}) {}

export class ZvImVideoElem extends defineRecord({
  videoUrl: f.text().required(),
  duration: f.int().required(),
  snapshotUrl: f.text(),
}) {}

/** One IM message as the service delivered it. */
export class ZvImMessage extends defineRecord({
  msgID: f.text().required(),
  /** The id the sending client gave it; a resend with the same id is the same message. */
  clientID: f.text(),
  /** The service's sequence; 0 for messages it does not keep (rooms, online only). */
  seq: f.int().required(),
  /** Who sent it, as the service authenticated them. */
  sender: f.text().required(),
  receiver: f.text(),
  groupID: f.text(),
  nickName: f.text(),
  faceUrl: f.text(),
  elemType: f.int().required(),
  textElem: f.record(() => ZvImTextElem),
  customElem: f.record(() => ZvImCustomElem),
  soundElem: f.record(() => ZvImSoundElem),
  imageElem: f.record(() => ZvImImageElem),
  videoElem: f.record(() => ZvImVideoElem),
  /** Seconds since the epoch, set by the service. */
  timestamp: f.int().required(),
  /** 2 sent, 6 revoked. */
  status: f.int().required(),
  priority: f.int(),
  isPeerRead: f.bool(),
  localCustomInt: f.int(),
  /** Set by the service alone (a sending client cannot): JSON text, with `score` for the points the receiver earned. */
  cloudCustomData: f.text(),
  /** Set by the client: the signed-in user sent it. */
  isSelf: f.bool(),
  /** Set by the client: the other party of a one-to-one message. */
  userID: f.text(),
}) {}

/** One-to-one conversation of the signed-in user. */
export class ZvImConversation extends defineRecord({
  /** "c2c_" followed by the peer's user id. */
  conversationID: f.text().required(),
  /** 1: one-to-one. */
  type: f.int().required(),
  userID: f.text(),
  showName: f.text(),
  faceUrl: f.text(),
  unreadCount: f.int(),
  isPinned: f.bool(),
  lastMessage: f.record(() => ZvImMessage),
  orderKey: f.int(),
  draftTimestamp: f.int(),
}) {}

export class ZvImConversationPage extends defineRecord({
  conversationList: f.list(f.record(() => ZvImConversation)).required(),
  /** Cursor of the next page. */
  nextSeq: f.text().required(),
  isFinished: f.bool().required(),
}) {}

/** A user's public profile on the IM service. */
export class ZvImUserFullInfo extends defineRecord({
  userID: f.text().required(),
  nickName: f.text(),
  faceUrl: f.text(),
  /** 1 male, 2 female, 0 unknown. */
  gender: f.int(),
  level: f.int(),
  selfSignature: f.text(),
}) {}

/** What a signalling event carries. */
export class ZvImSignalingEvent extends defineRecord({
  inviteID: f.text().required(),
  inviter: f.text(),
  invitee: f.text(),
  groupID: f.text(),
  inviteeList: f.list(f.text()),
  data: f.text(),
}) {}

/** `{ conversations, isNew }` of a conversation event. */
export class ZvImConversationEvent extends defineRecord({
  conversations: f.list(f.record(() => ZvImConversation)).required(),
  isNew: f.bool(),
}) {}

export class ZvImRevokeEvent extends defineRecord({ msgID: f.text().required() }) {}

export class ZvImLoginAnswer extends defineRecord({
  serverTime: f.int().required(),
  /** The sequence of the last message the user received. */
  lastSeq: f.int().required(),
}) {}
