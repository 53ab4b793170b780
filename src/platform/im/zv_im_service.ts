import type { ZvImConversation, ZvImConversationPage, ZvImMessage, ZvImUserFullInfo } from './zv_im_records';

/** Outcome of an IM call: `code` 0 is success, other codes are the service's own. */
export interface ZvImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** Session events of the IM service. */
export interface ZvImSessionListener {
  /** A connection to the service failed or dropped; the client keeps trying. */
  onConnectFailed?(code: number, desc: string): void;
  /** The same account signed in elsewhere (or was removed by the service); this session has ended. */
  onKickedOffline?(): void;
  /** The user signature is no longer valid; this session has ended. */
  onUserSigExpired?(): void;
}

/** New and revoked messages (one-to-one and room messages alike). */
export interface ZvImMessageListener {
  onRecvNewMessage?(message: ZvImMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
}

export interface ZvImConversationListener {
  onNewConversation?(conversations: ZvImConversation[]): void;
  onConversationChanged?(conversations: ZvImConversation[]): void;
}

/** Call signalling events; the inviter and invitee named are those the service authenticated. */
export interface ZvImSignalingListener {
  onReceiveNewInvitation?(inviteID: string, inviter: string, groupID: string, inviteeList: string[], data: string): void;
  onInviteeAccepted?(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected?(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled?(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout?(inviteID: string, inviteeList: string[]): void;
}

/** A picture, clip or video to send: a file or blob, or an address it can be fetched from. */
export type ZvImMediaSource = Blob | string;

/** A message made on this client and not yet sent; sending it again resends the same message. */
export interface ZvImDraft {
  readonly clientID: string;
  readonly elemType: number;
  readonly text?: string;
  readonly custom?: { data: string; desc: string; extension: string };
  readonly sound?: { source: ZvImMediaSource; duration: number };
  readonly image?: { source: ZvImMediaSource };
  readonly video?: { source: ZvImMediaSource; duration: number; snapshot: ZvImMediaSource | null };
}

export interface ZvImSendOptions {
  /** One-to-one receiver; empty when sending to a group. */
  receiver: string;
  groupID?: string;
  /** `ZvImPriority`. */
  priority?: number;
  /** Delivered only when the receiver is online, and not kept. */
  onlineUserOnly?: boolean;
}

export interface ZvImOfflinePushInfo {
  title?: string;
  desc?: string;
}

export interface ZvImInviteOptions {
  invitee: string;
  data: string;
  /** Seconds; 0 never times out. */
  timeout: number;
  onlineUserOnly?: boolean;
  offlinePushInfo?: ZvImOfflinePushInfo | null;
}

/** The IM service as the app uses it. Every operation resolves to a result and never throws. */
export interface ZvImService {
  // Session.
  /** Starts the client for an application; events go to `listener`. */
  initSDK(appId: number, listener: ZvImSessionListener): Promise<ZvImResult<boolean>>;
  /** Shuts the client down; a later `initSDK` starts afresh. */
  unInitSDK(): Promise<void>;
  login(userId: string, userSig: string): Promise<ZvImResult>;
  logout(): Promise<ZvImResult>;
  /** The signed-in user id, null when signed out. */
  getLoginUser(): string | null;
  /** The service's time in seconds since the epoch. */
  getServerTime(): Promise<ZvImResult<number>>;
  /** The app went to the background with `unreadCount` unread messages. */
  doBackground(unreadCount: number): Promise<ZvImResult>;
  doForeground(): Promise<ZvImResult>;

  // Listeners: adding the same listener twice registers it once.
  addMessageListener(listener: ZvImMessageListener): void;
  removeMessageListener(listener: ZvImMessageListener): void;
  addConversationListener(listener: ZvImConversationListener): void;
  removeConversationListener(listener: ZvImConversationListener): void;
  addSignalingListener(listener: ZvImSignalingListener): void;
  removeSignalingListener(listener: ZvImSignalingListener): void;

  // Messages.
  createTextMessage(text: string): ZvImResult<ZvImDraft>;
  createCustomMessage(data: string, desc?: string, extension?: string): ZvImResult<ZvImDraft>;
  createSoundMessage(source: ZvImMediaSource, duration: number): ZvImResult<ZvImDraft>;
  createImageMessage(source: ZvImMediaSource): ZvImResult<ZvImDraft>;
  createVideoMessage(source: ZvImMediaSource, duration: number, snapshot?: ZvImMediaSource | null): ZvImResult<ZvImDraft>;
  /** Uploads the draft's media first; resolves to the message as the service kept it. */
  sendMessage(draft: ZvImDraft, options: ZvImSendOptions): Promise<ZvImResult<ZvImMessage>>;
  /** `count` messages older than `lastMsgID` (the newest when absent), newest first. */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string | null): Promise<ZvImResult<ZvImMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<ZvImResult>;
  markAllMessageAsRead(): Promise<ZvImResult>;
  revokeMessage(msgID: string): Promise<ZvImResult>;
  deleteMessages(msgIDs: string[]): Promise<ZvImResult>;
  clearC2CHistoryMessage(userID: string): Promise<ZvImResult>;
  setLocalCustomInt(msgID: string, value: number): Promise<ZvImResult>;

  // Conversations.
  getConversationList(nextSeq: string, count: number): Promise<ZvImResult<ZvImConversationPage>>;
  /** The conversation, or no data when the user has none with that id. */
  getConversation(conversationID: string): Promise<ZvImResult<ZvImConversation>>;
  deleteConversation(conversationID: string): Promise<ZvImResult>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ZvImResult>;
  getTotalUnreadMessageCount(): Promise<ZvImResult<number>>;
  getUsersInfo(userIDList: string[]): Promise<ZvImResult<ZvImUserFullInfo[]>>;

  // Groups ("AVChatRoom": members online get the messages, none are kept).
  joinGroup(groupID: string, message: string): Promise<ZvImResult>;
  createGroup(groupID: string, groupName: string, groupType: string): Promise<ZvImResult<string>>;
  quitGroup(groupID: string): Promise<ZvImResult>;

  // Signalling.
  /** Resolves to the invitation id. */
  invite(options: ZvImInviteOptions): Promise<ZvImResult<string>>;
  accept(inviteID: string, data: string): Promise<ZvImResult>;
  reject(inviteID: string, data: string): Promise<ZvImResult>;
  cancel(inviteID: string, data: string): Promise<ZvImResult>;
}
