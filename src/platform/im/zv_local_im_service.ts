/*
 * Carries the app's IM calls to the relay over one socket connection and turns the relay's answers
 * and pushed events into results, records and listener calls. initSDK builds the connection and
 * wires its events, login stores the credentials, and later operations mostly pass through `call`,
 * which folds failures and unreadable data into result codes. Pushed frames take the other
 * direction: they are parsed, completed with media addresses and handed to the registered
 * listeners. The credentials and the last received sequence are shared between login, reconnecting
 * and message delivery, so they must change together with the session. Media are uploaded over
 * HTTP before the message that names them is sent.
 */
import { readRecordJson, readRecordList, type RecordType, type ZvRecord } from '../../models/zv_record';
import { ZvImConnection, type ZvImConnectionOptions } from './zv_im_connection';
import type { ZvRtcSignalChannel } from '../rtc/zv_rtc_signal_channel';
import { ZV_IM_UPLOAD_PATH, ZvImCode, ZvImElemType, ZvImEvent, ZvImOp } from './zv_im_protocol';
import {
  ZvImConversation,
  ZvImConversationEvent,
  ZvImConversationPage,
  ZvImLoginAnswer,
  ZvImMessage,
  ZvImRevokeEvent,
  ZvImSignalingEvent,
  ZvImUserFullInfo,
} from './zv_im_records';
import type {
  ZvImConversationListener,
  ZvImDraft,
  ZvImInviteOptions,
  ZvImMediaSource,
  ZvImMessageListener,
  ZvImResult,
  ZvImSendOptions,
  ZvImService,
  ZvImSessionListener,
  ZvImSignalingListener,
} from './zv_im_service';
import { debugLog } from '../../common/zv_debug_log';

interface Credentials {
  userId: string;
  userSig: string;
}

/**
 * Both options can be left out: the HTTP base is then derived in `httpBase`, and `sendMessage`
 * makes 3 tries.
 */
export interface ZvLocalImServiceOptions extends ZvImConnectionOptions {
  /** Base address of the media upload and of stored media; by default the relay's own host. */
  httpBase?: string;
  /** Tries of a send whose connection dropped (the same message each time). */
  sendAttempts?: number;
}

/**
 * Drops `data` and keeps the code and text, so a result of one data type can be returned where
 * another is expected and raw relay data does not leak out under a wrong type.
 */
const plain = <T = undefined>(result: ZvImResult<unknown>): ZvImResult<T> => ({ code: result.code, desc: result.desc });
const notInitialized = <T>(): ZvImResult<T> => ({ code: ZvImCode.notInitialized, desc: 'sdk not initialized' });
/**
 * Used when the relay said ok but its data could not be read; callers then see code 6017 instead
 * of a success without usable data.
 */
const badAnswer = <T>(): ZvImResult<T> => ({ code: ZvImCode.invalidParameters, desc: 'unreadable answer' });
const invalid = <T>(desc: string): ZvImResult<T> => ({ code: ZvImCode.invalidParameters, desc });
/**
 * The two codes, 6002 and 6012, that leave open whether the relay handled the request.
 * `sendMessage` repeats on these alone; any other code is an answer that a repeat would not change
 * by itself.
 */
const isTransportFailure = (code: number) => code === ZvImCode.notConnected || code === ZvImCode.requestTimeout;

/** A client-made id: 32 hex digits. */
function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps every byte at two digits: 10 becomes "0a", not "a". Without it the length would
  // vary and different byte sequences could give the same text.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function httpBaseOf(relayUrl: string): string {
  const url = new URL(relayUrl);
  // "wss:" maps to "https:" and any other scheme to "http:". `host` keeps an explicit port, while
  // the path and query of the socket address are dropped.
  return `${url.protocol === 'wss:' ? 'https:' : 'http:'}//${url.host}`;
}

/** Calls each listener, so that one that throws does not stop the others. */
function each<L>(listeners: Set<L>, call: (listener: L) => void): void {
  // Iterates over a copy, so a listener that adds or removes listeners while being called does not
  // alter the current round; one removed during the round is still called in it.
  for (const listener of [...listeners]) {
    try {
      call(listener);
    } catch (error) {
      debugLog('IM listener failed', error);
    }
  }
}

/** The IM service over the local relay's WebSocket; media go over HTTP. */
export class ZvLocalImService implements ZvImService {
  private static instance: ZvLocalImService | null = null;

  static _getInstance(): ZvLocalImService {
    // Created on first use with empty options. Code that needs other options constructs its own
    // service, which shares no state with this instance.
    ZvLocalImService.instance ??= new ZvLocalImService();
    return ZvLocalImService.instance;
  }

  private connection: ZvImConnection | null = null;
  /**
   * Remembered from initSDK because both login and the automatic sign-in after a reconnect send
   * it.
   */
  private appId = 0;
  private listener: ZvImSessionListener = {};
  /** Kept while signed in, so a new socket signs in again by itself. */
  private credentials: Credentials | null = null;
  /** Sequence of the last message received, named when signing in again so the relay replays the rest. */
  private lastSeq = 0;
  /**
   * The listener sets belong to the service, not to a connection: unInitSDK leaves them filled, so
   * listeners registered before initSDK or across a restart keep receiving events.
   */
  private readonly messageListeners = new Set<ZvImMessageListener>();
  private readonly conversationListeners = new Set<ZvImConversationListener>();
  private readonly signalingListeners = new Set<ZvImSignalingListener>();
  /**
   * Handlers by event name, filled through `rtcChannel` and looked up when an event arrives.
   */
  private readonly rtcHandlers = new Map<string, Set<(data: unknown) => void>>();

  constructor(private readonly options: ZvLocalImServiceOptions = {}) {}

  async initSDK(appId: number, listener: ZvImSessionListener): Promise<ZvImResult<boolean>> {
    // Closes an earlier connection first, so two sockets never feed the same listener sets. This
    // also clears the credentials, so login is needed again after every initSDK.
    await this.unInitSDK();
    this.appId = appId;
    this.listener = listener;
    const connection: ZvImConnection = new ZvImConnection(this.options, {
      // The callback passes its own connection along, which lets signInAgain recognise a socket
      // that has since been replaced.
      onOpen: (): Promise<void> => this.signInAgain(connection),
      onLost: (code, desc) => this.listener.onConnectFailed?.(code, desc),
    });
    connection.on(ZvImEvent.kickedOffline, () => this.ended('kicked'));
    connection.on(ZvImEvent.userSigExpired, () => this.ended('expired'));
    connection.on(ZvImEvent.newMessage, (data) => this.received(data));
    connection.on(ZvImEvent.messageRevoked, (data) => {
      // An event that cannot be read gives null and is dropped without reaching the listeners.
      const event = read(ZvImRevokeEvent, data);
      if (event) each(this.messageListeners, (l) => l.onRecvMessageRevoked?.(event.msgID));
    });
    connection.on(ZvImEvent.conversationChanged, (data) => {
      const event = read(ZvImConversationEvent, data);
      if (!event) return;
      // Converted once before the round, so all listeners receive the same conversation objects; a
      // listener that modifies one changes what the next sees.
      const conversations = event.conversations.map((c) => this.withMedia(c));
      // An absent `isNew` counts as a change, not as a new conversation.
      each(this.conversationListeners, (l) => (event.isNew ? l.onNewConversation?.(conversations) : l.onConversationChanged?.(conversations)));
    });
    // Optional record fields can be null, while the listener signatures promise texts and lists,
    // hence the empty defaults here and in the lines below.
    this.onSignal(connection, ZvImEvent.newInvitation, (e, l) => l.onReceiveNewInvitation?.(e.inviteID, e.inviter ?? '', e.groupID ?? '', e.inviteeList ?? [], e.data ?? ''));
    this.onSignal(connection, ZvImEvent.inviteeAccepted, (e, l) => l.onInviteeAccepted?.(e.inviteID, e.invitee ?? '', e.data ?? ''));
    this.onSignal(connection, ZvImEvent.inviteeRejected, (e, l) => l.onInviteeRejected?.(e.inviteID, e.invitee ?? '', e.data ?? ''));
    this.onSignal(connection, ZvImEvent.invitationCancelled, (e, l) => l.onInvitationCancelled?.(e.inviteID, e.inviter ?? '', e.data ?? ''));
    this.onSignal(connection, ZvImEvent.invitationTimeout, (e, l) => l.onInvitationTimeout?.(e.inviteID, e.inviteeList ?? []));
    for (const ev of [ZvImEvent.rtcPeerEnter, ZvImEvent.rtcSignal, ZvImEvent.rtcPeerLeave, ZvImEvent.rtcRemoved]) {
      // The handler set is looked up per event, so handlers added after initSDK are found too. The
      // data is passed on unparsed; reading it is up to the handler.
      connection.on(ev, (data) => each(this.rtcHandlers.get(ev) ?? new Set<(data: unknown) => void>(), (handler) => handler(data)));
    }
    // Must be set before `open`: signInAgain ignores a connection that is not the current one.
    this.connection = connection;
    connection.open();
    // Reports that the client was started, not that the socket is up. Connection trouble comes
    // later through onConnectFailed.
    return { code: ZvImCode.ok, desc: 'ok', data: true };
  }

  /**
   * Clearing the credentials signs the user out locally without sending a logout request, and the
   * empty listener swallows session events that still arrive. `lastSeq` stays, but the next
   * successful login overwrites it.
   */
  async unInitSDK(): Promise<void> {
    this.connection?.close();
    this.connection = null;
    this.credentials = null;
    this.listener = {};
  }

  async login(userId: string, userSig: string): Promise<ZvImResult> {
    if (!this.connection) return notInitialized();
    const result = await this.connection.request(ZvImOp.login, { appId: this.appId, userId, userSig });
    const answer = result.code === ZvImCode.ok ? read(ZvImLoginAnswer, result.data) : null;
    if (result.code === ZvImCode.ok && !answer) return badAnswer();
    // A refused or failed login also forgets an earlier user, so after any such failure
    // getLoginUser returns null and a reconnect does not sign in.
    this.credentials = answer ? { userId, userSig } : null;
    // Takes the relay's count as the starting point: with lastSeq 41, `received` drops a kept
    // message to this user numbered 41 and passes 42.
    if (answer) this.lastSeq = answer.lastSeq;
    return plain(result);
  }

  async logout(): Promise<ZvImResult> {
    const connection = this.connection;
    // Cleared before anything is awaited, so the user is signed out locally even when the request
    // fails, and a socket that reopens meanwhile does not sign in again.
    this.credentials = null;
    if (!connection) return notInitialized();
    // Without a socket the relay holds no session to end.
    if (!connection.connected) return { code: ZvImCode.ok, desc: 'ok' };
    return plain(await connection.request(ZvImOp.logout));
  }

  getLoginUser(): string | null {
    return this.credentials?.userId ?? null;
  }

  async getServerTime(): Promise<ZvImResult<number>> {
    // The reader returns null for anything but a whole number, which `call` reports as an
    // unreadable answer. Zero is a valid value, because `call` compares with null and not for
    // falsiness.
    return this.call(ZvImOp.serverTime, undefined, (data) => (typeof data === 'number' && Number.isInteger(data) ? data : null));
  }

  async doBackground(unreadCount: number): Promise<ZvImResult> {
    // Keeps the count a whole number of at least 0: 2.7 is sent as 2 and -3 as 0.
    return this.call(ZvImOp.background, { unread: Math.max(0, Math.floor(unreadCount)) });
  }

  async doForeground(): Promise<ZvImResult> {
    return this.call(ZvImOp.foreground);
  }

  addMessageListener(listener: ZvImMessageListener): void {
    this.messageListeners.add(listener);
  }

  removeMessageListener(listener: ZvImMessageListener): void {
    this.messageListeners.delete(listener);
  }

  addConversationListener(listener: ZvImConversationListener): void {
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: ZvImConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  addSignalingListener(listener: ZvImSignalingListener): void {
    this.signalingListeners.add(listener);
  }

  removeSignalingListener(listener: ZvImSignalingListener): void {
    this.signalingListeners.delete(listener);
  }

  createTextMessage(text: string): ZvImResult<ZvImDraft> {
    if (typeof text !== 'string') return invalid('text is required');
    // The id is fixed when the draft is made, not when it is sent, so sending the same draft again
    // repeats the same id.
    return drafted({ clientID: newClientId(), elemType: ZvImElemType.text, text });
  }

  createCustomMessage(data: string, desc = '', extension = ''): ZvImResult<ZvImDraft> {
    if (typeof data !== 'string') return invalid('data is required');
    return drafted({ clientID: newClientId(), elemType: ZvImElemType.custom, custom: { data, desc, extension } });
  }

  createSoundMessage(source: ZvImMediaSource, duration: number): ZvImResult<ZvImDraft> {
    // The finite check also refuses NaN and Infinity, which JSON cannot carry; 0 seconds is
    // accepted.
    if (!isSource(source) || !Number.isFinite(duration) || duration < 0) return invalid('a clip and its seconds are required');
    // Rounded because the record's duration is an integer: 2.5 becomes 3, and 0.4 becomes 0.
    return drafted({ clientID: newClientId(), elemType: ZvImElemType.sound, sound: { source, duration: Math.round(duration) } });
  }

  createImageMessage(source: ZvImMediaSource): ZvImResult<ZvImDraft> {
    if (!isSource(source)) return invalid('a picture is required');
    return drafted({ clientID: newClientId(), elemType: ZvImElemType.image, image: { source } });
  }

  createVideoMessage(source: ZvImMediaSource, duration: number, snapshot: ZvImMediaSource | null = null): ZvImResult<ZvImDraft> {
    // A null snapshot means no still picture and is allowed; a given one must be a usable source,
    // so an empty text is refused.
    if (!isSource(source) || !Number.isFinite(duration) || duration < 0 || (snapshot !== null && !isSource(snapshot))) return invalid('a video and its seconds are required');
    return drafted({ clientID: newClientId(), elemType: ZvImElemType.video, video: { source, duration: Math.round(duration), snapshot } });
  }

  async sendMessage(draft: ZvImDraft, options: ZvImSendOptions): Promise<ZvImResult<ZvImMessage>> {
    if (!this.connection) return notInitialized();
    // Checked before elementOf, so nothing is uploaded for a user who is not signed in.
    if (!this.credentials) return { code: ZvImCode.notLoggedIn, desc: 'not logged in' };
    // Built once, outside the retry loop: repeated tries send the same stored paths and do not
    // upload the media again. A failed upload returns here without being retried.
    const element = await this.elementOf(draft);
    if (isFailure(element)) return element;
    const data = {
      clientID: draft.clientID,
      receiver: options.receiver,
      groupID: options.groupID ?? '',
      elemType: draft.elemType,
      priority: options.priority ?? 0,
      onlineUserOnly: options.onlineUserOnly ?? false,
      ...element,
    };
    // At least one try is made even when the option is 0 or negative.
    const attempts = Math.max(1, this.options.sendAttempts ?? 3);
    let result: ZvImResult<ZvImMessage> = { code: ZvImCode.notConnected, desc: 'not connected' };
    // The relay keeps one message per client id, so a send lost with its socket is sent again as is.
    for (let attempt = 0; attempt < attempts; attempt++) {
      // An answer that cannot be read comes back as 6017 and ends the loop, like any refusal by
      // the relay.
      result = await this.call(ZvImOp.sendMessage, data, (d) => this.messageOf(d));
      if (!isTransportFailure(result.code)) break;
    }
    return result;
  }

  getC2CHistoryMessageList(userID: string, count: number, lastMsgID: string | null = null): Promise<ZvImResult<ZvImMessage[]>> {
    return this.call(ZvImOp.getC2CHistory, { userID, count, lastMsgID: lastMsgID ?? '' }, (data) => {
      if (!Array.isArray(data)) return null;
      const messages = data.map((m) => this.messageOf(m));
      // One unreadable message makes the whole page fail, so the caller does not mistake a gap for
      // the real history. An empty list passes as a success with no messages.
      return messages.every((m) => m !== null) ? (messages as ZvImMessage[]) : null;
    });
  }

  markC2CMessageAsRead(userID: string): Promise<ZvImResult> {
    return this.call(ZvImOp.markC2CRead, { userID });
  }

  markAllMessageAsRead(): Promise<ZvImResult> {
    return this.call(ZvImOp.markAllRead);
  }

  revokeMessage(msgID: string): Promise<ZvImResult> {
    return this.call(ZvImOp.revokeMessage, { msgID });
  }

  deleteMessages(msgIDs: string[]): Promise<ZvImResult> {
    return this.call(ZvImOp.deleteMessages, { msgIDs });
  }

  clearC2CHistoryMessage(userID: string): Promise<ZvImResult> {
    return this.call(ZvImOp.clearC2CHistory, { userID });
  }

  setLocalCustomInt(msgID: string, value: number): Promise<ZvImResult> {
    return this.call(ZvImOp.setLocalCustomInt, { msgID, value });
  }

  getConversationList(nextSeq: string, count: number): Promise<ZvImResult<ZvImConversationPage>> {
    return this.call(ZvImOp.getConversationList, { nextSeq, count }, (data) => {
      const page = read(ZvImConversationPage, data);
      // Replaces the list in the page record, so the cursor and the finished flag travel on
      // unchanged.
      if (page) page.conversationList = page.conversationList.map((c) => this.withMedia(c));
      return page;
    });
  }

  async getConversation(conversationID: string): Promise<ZvImResult<ZvImConversation>> {
    const result = await this.call<unknown>(ZvImOp.getConversation, { conversationID }, (data) => data ?? null);
    if (result.code !== ZvImCode.ok) return plain(result);
    if (result.data === undefined) return { code: ZvImCode.ok, desc: 'ok' };
    const conversation = read(ZvImConversation, result.data);
    return conversation ? { code: ZvImCode.ok, desc: 'ok', data: this.withMedia(conversation) } : badAnswer();
  }

  deleteConversation(conversationID: string): Promise<ZvImResult> {
    return this.call(ZvImOp.deleteConversation, { conversationID });
  }

  pinConversation(conversationID: string, isPinned: boolean): Promise<ZvImResult> {
    return this.call(ZvImOp.pinConversation, { conversationID, isPinned });
  }

  getTotalUnreadMessageCount(): Promise<ZvImResult<number>> {
    return this.call(ZvImOp.getTotalUnread, undefined, (data) => (typeof data === 'number' && Number.isInteger(data) ? data : null));
  }

  getUsersInfo(userIDList: string[]): Promise<ZvImResult<ZvImUserFullInfo[]>> {
    return this.call(ZvImOp.getUsersInfo, { userIDList }, (data) => {
      const users = readList(ZvImUserFullInfo, data);
      // Only the picture address is rewritten, in place; when the list is unreadable, `users` is
      // null and the step is skipped.
      users?.forEach((u) => (u.faceUrl = this.absolute(u.faceUrl)));
      return users;
    });
  }

  joinGroup(groupID: string, message: string): Promise<ZvImResult> {
    return this.call(ZvImOp.joinGroup, { groupID, message });
  }

  createGroup(groupID: string, groupName: string, groupType: string): Promise<ZvImResult<string>> {
    return this.call(ZvImOp.createGroup, { groupID, groupName, groupType }, (data) => (typeof data === 'string' ? data : null));
  }

  quitGroup(groupID: string): Promise<ZvImResult> {
    return this.call(ZvImOp.quitGroup, { groupID });
  }

  /**
   * The defaults apply to undefined fields, so the relay receives explicit values for all five. A
   * timeout of 0 is sent as it is.
   */
  invite({ invitee, data, timeout, onlineUserOnly = false, offlinePushInfo = null }: ZvImInviteOptions): Promise<ZvImResult<string>> {
    return this.call(ZvImOp.invite, { invitee, data, timeout, onlineUserOnly, offlinePushInfo }, (id) => (typeof id === 'string' ? id : null));
  }

  accept(inviteID: string, data: string): Promise<ZvImResult> {
    return this.call(ZvImOp.accept, { inviteID, data });
  }

  reject(inviteID: string, data: string): Promise<ZvImResult> {
    return this.call(ZvImOp.reject, { inviteID, data });
  }

  cancel(inviteID: string, data: string): Promise<ZvImResult> {
    return this.call(ZvImOp.cancel, { inviteID, data });
  }

  /** The media rooms' requests and events over this client's socket; handlers outlive a new set-up. */
  rtcChannel(): ZvRtcSignalChannel {
    return {
      // An answer without data becomes an empty object, since null from a reader would be reported
      // as an unreadable answer.
      request: (op, data) => this.call<unknown>(op, data, (answer) => answer ?? {}),
      on: (ev, handler) => {
        let set = this.rtcHandlers.get(ev);
        if (!set) this.rtcHandlers.set(ev, (set = new Set()));
        set.add(handler);
        // The returned function removes this handler alone. Registering the same handler twice for
        // one event stores it once, so the first removal ends it for both.
        return () => set.delete(handler);
      },
    };
  }

  /** One request; `reader` turns the answer's data into the result's (null: unreadable). */
  private async call<T = undefined>(op: string, data?: Record<string, unknown>, reader?: (data: unknown) => T | null): Promise<ZvImResult<T>> {
    if (!this.connection) return notInitialized();
    const result = await this.connection.request<unknown>(op, data);
    // Without a reader a success carries no data, even when the relay sent some; a failure keeps
    // the relay's own code and text.
    if (result.code !== ZvImCode.ok || !reader) return plain(result);
    let value: T | null;
    try {
      // A reader may throw or return null; both end as an unreadable answer, so malformed data
      // does not reject the promise.
      value = reader(result.data);
    } catch {
      value = null;
    }
    return value === null ? badAnswer() : { code: ZvImCode.ok, desc: result.desc, data: value };
  }

  /**
   * Shared wiring of the five invitation events: the frame is read once, and `call` picks the
   * listener method and its arguments.
   */
  private onSignal(connection: ZvImConnection, ev: string, call: (event: ZvImSignalingEvent, listener: ZvImSignalingListener) => void): void {
    connection.on(ev, (data) => {
      const event = read(ZvImSignalingEvent, data);
      if (event) each(this.signalingListeners, (l) => call(event, l));
    });
  }

  private received(data: unknown): void {
    const message = this.messageOf(data);
    if (!message) return;
    // The sequence check covers kept messages addressed to the signed-in user. Messages with seq 0
    // and the user's own sends pass unchecked and leave `lastSeq` alone; counting an own send
    // could hide a received message with a lower number.
    if (message.seq > 0 && message.receiver === this.credentials?.userId) {
      // Replays and live messages arrive in sequence order; an older one was seen already.
      if (message.seq <= this.lastSeq) return;
      // Advanced before the listeners run, so a reconnect asks for what follows this message.
      // After 42 is delivered, a replayed 42 is dropped and 43 passes.
      this.lastSeq = message.seq;
    }
    each(this.messageListeners, (l) => l.onRecvNewMessage?.(message));
  }

  /**
   * Reads a message and fills in the fields the client sets itself. Sends, history, conversation
   * previews and pushed messages all come through here, so these fields mean the same everywhere.
   */
  private messageOf(data: unknown): ZvImMessage | null {
    const message = read(ZvImMessage, data);
    if (!message) return null;
    const me = this.credentials?.userId ?? null;
    message.isSelf = message.sender === me;
    // Names the other party: for user A, a message from A to B and one from B to A both get B. A
    // group message has no single other party and gets null.
    message.userID = message.groupID ? null : message.isSelf ? message.receiver : message.sender;
    message.faceUrl = this.absolute(message.faceUrl);
    // The assertion holds because `absolute` returns null only for a null input, and the url of
    // this element is required.
    if (message.soundElem) message.soundElem.url = this.absolute(message.soundElem.url)!;
    if (message.imageElem) message.imageElem.url = this.absolute(message.imageElem.url)!;
    if (message.videoElem) {
      message.videoElem.videoUrl = this.absolute(message.videoElem.videoUrl)!;
      message.videoElem.snapshotUrl = this.absolute(message.videoElem.snapshotUrl);
    }
    return message;
  }

  private withMedia(conversation: ZvImConversation): ZvImConversation {
    conversation.faceUrl = this.absolute(conversation.faceUrl);
    // The preview arrives as a plain nested record, so it goes back to JSON and through messageOf
    // to gain isSelf, userID and full media addresses. It becomes null if it cannot be read again.
    if (conversation.lastMessage) conversation.lastMessage = this.messageOf(conversation.lastMessage.toJson());
    return conversation;
  }

  private get httpBase(): string {
    // An explicit base wins, then the host of the relay address, then the page's origin. Where
    // there is no `location`, the base is empty and stored paths stay relative.
    return this.options.httpBase ?? (this.options.url ? httpBaseOf(this.options.url) : (globalThis.location?.origin ?? ''));
  }

  /** A stored path as an address on the service's host; addresses and empty texts stay as they are. */
  private absolute(path: string | null): string | null {
    if (!path || !path.startsWith('/')) return path;
    return `${this.httpBase}${path}`;
  }

  /** The element fields of a send; media are uploaded first. */
  private async elementOf(draft: ZvImDraft): Promise<Record<string, unknown> | ZvImResult<ZvImMessage>> {
    switch (draft.elemType) {
      case ZvImElemType.text:
        return { textElem: { text: draft.text ?? '' } };
      case ZvImElemType.custom:
        return { customElem: draft.custom };
      case ZvImElemType.sound: {
        const url = await this.upload(draft.sound!.source);
        // A text is the stored path and anything else is the failure result, which goes back to
        // sendMessage unchanged. The image and video cases use the same test.
        return typeof url === 'string' ? { soundElem: { url, duration: draft.sound!.duration } } : url;
      }
      case ZvImElemType.image: {
        const url = await this.upload(draft.image!.source);
        // The size is read after a successful upload; when it is unknown, the spread adds no
        // fields.
        return typeof url === 'string' ? { imageElem: { url, ...(await pictureSize(draft.image!.source)) } } : url;
      }
      case ZvImElemType.video: {
        const videoUrl = await this.upload(draft.video!.source);
        // Stops before the snapshot is uploaded, since a message without its video would not be
        // sent.
        if (typeof videoUrl !== 'string') return videoUrl;
        // An empty text stands for no snapshot and passes the text test below, while a failed
        // snapshot upload fails the whole send.
        const snapshotUrl = draft.video!.snapshot === null ? '' : await this.upload(draft.video!.snapshot);
        return typeof snapshotUrl === 'string' ? { videoElem: { videoUrl, duration: draft.video!.duration, snapshotUrl } } : snapshotUrl;
      }
      default:
        return invalid('unsupported element type');
    }
  }

  /** Uploads one file with the signed-in user's signature; resolves to its stored path. */
  private async upload(source: ZvImMediaSource): Promise<string | ZvImResult<ZvImMessage>> {
    // Held in a local for the whole upload, so a logout during the file's fetch does not change
    // which signature is sent.
    const credentials = this.credentials;
    if (!credentials) return { code: ZvImCode.notLoggedIn, desc: 'not logged in' };
    try {
      // An address is downloaded here first and then uploaded as a file, so it must be one this
      // client can fetch.
      const blob = typeof source === 'string' ? await (await fetch(source)).blob() : source;
      const form = new FormData();
      // A File keeps its own name; a bare Blob has none and is sent as "media".
      form.append('file', blob, blob instanceof File ? blob.name : 'media');
      // No content type is set by hand: fetch adds the multipart type with its boundary, and a
      // fixed header would lack that boundary.
      const response = await fetch(`${this.httpBase}${ZV_IM_UPLOAD_PATH}`, { method: 'POST', body: form, headers: { usersig: credentials.userSig } });
      const answer = (await response.json()) as { code?: unknown; desc?: unknown; url?: unknown };
      if (answer.code === ZvImCode.ok && typeof answer.url === 'string') return answer.url;
      return { code: typeof answer.code === 'number' ? answer.code : ZvImCode.notConnected, desc: typeof answer.desc === 'string' ? answer.desc : 'upload failed' };
    } catch (error) {
      // Network errors and a body that is not JSON both end here, so the caller gets a result and
      // not an exception.
      return { code: ZvImCode.notConnected, desc: `upload failed: ${String(error)}` };
    }
  }

  private async signInAgain(connection: ZvImConnection): Promise<void> {
    const credentials = this.credentials;
    // Nothing to do before the first login or after a logout, nor for a connection that initSDK or
    // unInitSDK has replaced.
    if (!credentials || connection !== this.connection) return;
    // Sends the last sequence received, for example 41, so the relay replays from 42. The answer's
    // own lastSeq is not stored: if it were 45, `received` would drop the replayed 42 to 45.
    const result = await connection.request(ZvImOp.login, { appId: this.appId, ...credentials, lastSeq: this.lastSeq }, { early: true });
    // The session may have changed while waiting. Login stores a new object each time, so
    // comparing identity also detects a new login by the same user, and the old answer cannot end
    // that session.
    if (connection !== this.connection || this.credentials !== credentials) return;
    // An expired signature arrives as its own event; one the relay no longer accepts ends the session too.
    if (result.code === ZvImCode.userSigMismatch) this.ended('expired');
  }

  private ended(why: 'kicked' | 'expired'): void {
    // Cleared before the listener is told, so getLoginUser already returns null inside the
    // callback and a later reconnect stays signed out. The connection itself is kept, so login can
    // be called again without initSDK.
    this.credentials = null;
    if (why === 'kicked') this.listener.onKickedOffline?.();
    else this.listener.onUserSigExpired?.();
  }
}

/** Width and height of a picture file, so the chat can size it before it loads; nothing when they cannot be read. */
async function pictureSize(source: ZvImMediaSource): Promise<{ width?: number; height?: number }> {
  // A source given as an address is not measured, and neither is any picture where the platform
  // lacks createImageBitmap.
  if (typeof source === 'string' || typeof createImageBitmap !== 'function') return {};
  try {
    const bitmap = await createImageBitmap(source);
    // Copied before `close`, which frees the decoded pixels and resets the bitmap's size to 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return {};
  }
}

/**
 * Tells a failure from element fields by its numeric code and text desc; the elements are nested
 * under names such as `textElem`, so they carry neither at the top level.
 */
const isFailure = (value: Record<string, unknown> | ZvImResult<ZvImMessage>): value is ZvImResult<ZvImMessage> =>
  typeof value.code === 'number' && typeof value.desc === 'string';
const drafted = (draft: ZvImDraft): ZvImResult<ZvImDraft> => ({ code: ZvImCode.ok, desc: 'ok', data: draft });
/**
 * The `typeof Blob` test avoids a reference error on platforms without that class. File extends
 * Blob, so picked files pass.
 */
const isSource = (source: unknown): source is ZvImMediaSource => (typeof source === 'string' && source !== '') || (typeof Blob !== 'undefined' && source instanceof Blob);

/**
 * Turns a reading error into null, so callers can drop an event or report an unreadable answer
 * without their own try block.
 */
function read<I extends ZvRecord>(type: RecordType<I>, data: unknown): I | null {
  try {
    return readRecordJson(type, data);
  } catch {
    return null;
  }
}

/**
 * The same for a list: an error while reading gives null for the list as a whole, not a shortened
 * one.
 */
function readList<I extends ZvRecord>(type: RecordType<I>, data: unknown): I[] | null {
  try {
    return readRecordList(type, data);
  } catch {
    return null;
  }
}
