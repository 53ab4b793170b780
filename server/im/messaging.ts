/*
 * Turns a client's send request into a checked message, then stores or broadcasts it and notifies
 * the users concerned. A raw request goes through readOutgoing, which uses readBody for the
 * element, and sendFromClient then splits the traffic: one-to-one messages end in deliver, room
 * messages in fanOut. sendAs joins the same two paths without the rate limit and content check.
 * Refusals are returned as values, not thrown. The one piece of state held here is the set of
 * timers for service answers, which stop clears.
 */
import { randomUUID } from 'node:crypto';
import { ZvImCode, ZvImElemType, ZvImEvent, ZvImMessageStatus, ZvImPriority } from '../../src/platform/im/zv_im_protocol';
import type { Refusal } from './before_send';
import type { ImRelay, ImSession, OpResult } from './relay';
import { CUSTOMER_SERVICE_ID, GIFT_ROOM_ID } from './schema';
import type { MessageBody } from './store';

/** A message as a client hands it over. */
export interface OutgoingMessage {
  clientId: string;
  receiver: string;
  groupId: string;
  elemType: number;
  body: MessageBody;
  priority: number;
  onlineUserOnly: boolean;
}

/**
 * Counted in UTF-16 units, as String.length does, so one emoji may use two or more.
 */
const MAX_TEXT = 12_000;
/** The customer-service account's answer to each message a user sends it. */
export const SERVICE_AUTO_REPLY = '您好，客服已收到您的消息，稍后会为您处理，请耐心等待。';
/** How long the service takes to answer, so its answer follows the sender's own message on every client. */
export const SERVICE_REPLY_DELAY_MS = 300;
/** Media addresses must be files of this server's upload store. */
const UPLOAD_PATH = /^\/uploads\/[A-Za-z0-9_-][A-Za-z0-9/_.-]{0,200}$/;

/**
 * Callers tell a refusal from a good result by its keys: readOutgoing looks for `code`, the
 * sendMessage operation for `desc`. Neither a message body nor an OutgoingMessage may therefore
 * gain a top-level field of those names.
 */
const bad = (desc: string): Refusal => ({ code: ZvImCode.invalidParameters, desc });
const text = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;
/**
 * Zero passes, and so does 1e9 itself; fractions, NaN and numeric strings do not.
 */
const count = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 1e9;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads the element a message carries; a refusal for anything malformed. */
export function readBody(elemType: unknown, data: Record<string, unknown>): MessageBody | Refusal {
  // Each case builds a new object from the checked fields, so extra fields sent by the client are
  // never stored or passed on.
  switch (elemType) {
    case ZvImElemType.text: {
      const e = data.textElem;
      return isObject(e) && text(e.text) ? { textElem: { text: e.text } } : bad('textElem.text is required');
    }
    case ZvImElemType.custom: {
      const e = data.customElem;
      if (!isObject(e) || !text(e.data)) return bad('customElem.data is required');
      // A missing or null desc or extension becomes an empty text; a value of another kind is kept
      // here and refused by the next check.
      const desc = e.desc ?? '';
      const extension = e.extension ?? '';
      if (!text(desc, 1000) || !text(extension, 1000)) return bad('customElem.desc and extension are texts');
      return { customElem: { data: e.data, desc, extension } };
    }
    case ZvImElemType.sound: {
      const e = data.soundElem;
      return isObject(e) && text(e.url, 240) && UPLOAD_PATH.test(e.url) && count(e.duration)
        ? { soundElem: { url: e.url, duration: e.duration } }
        : bad('soundElem needs an uploaded url and a duration');
    }
    case ZvImElemType.image: {
      const e = data.imageElem;
      // Width and height are optional: a missing one is checked as 0 and stored as 0, which is why
      // the casts below hold. The pattern is a tighter bound than 240, since it matches at most 9
      // + 1 + 200 = 210 characters.
      return isObject(e) && text(e.url, 240) && UPLOAD_PATH.test(e.url) && count(e.width ?? 0) && count(e.height ?? 0)
        ? { imageElem: { url: e.url, width: (e.width as number | undefined) ?? 0, height: (e.height as number | undefined) ?? 0 } }
        : bad('imageElem needs an uploaded url');
    }
    case ZvImElemType.video: {
      const e = data.videoElem;
      // The snapshot is optional, so an empty text is let through without the path pattern, which
      // would reject it.
      const snapshot = isObject(e) ? (e.snapshotUrl ?? '') : '';
      return isObject(e) && text(e.videoUrl, 240) && UPLOAD_PATH.test(e.videoUrl) && count(e.duration) && text(snapshot, 240) && (snapshot === '' || UPLOAD_PATH.test(snapshot))
        ? { videoElem: { videoUrl: e.videoUrl, duration: e.duration, snapshotUrl: snapshot } }
        : bad('videoElem needs an uploaded url and a duration');
    }
    default:
      return bad('unsupported element type');
  }
}

/** Reads a client's send request. */
export function readOutgoing(data: Record<string, unknown>): OutgoingMessage | Refusal {
  // These defaults replace only undefined. An explicit null stays null and is refused by the
  // checks below.
  const { clientID, receiver = '', groupID = '', elemType, priority = ZvImPriority.default, onlineUserOnly = false } = data;
  if (typeof clientID !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(clientID)) return bad('clientID is required');
  // Exactly one target must be given. With both empty the comparison is true === true, with both
  // filled it is false === false, and either way the request is refused; receiver '7' with no
  // group gives false === true and passes.
  if (!text(receiver, 64) || !text(groupID, 64) || (receiver === '') === (groupID === '')) return bad('give a receiver or a group');
  if (typeof priority !== 'number' || !Object.values(ZvImPriority).includes(priority as 0)) return bad('bad priority');
  if (typeof onlineUserOnly !== 'boolean') return bad('bad onlineUserOnly');
  const body = readBody(elemType, data);
  // The refusal from readBody goes back unchanged, so the client sees which element field was
  // wrong.
  if ('code' in body) return body;
  return { clientId: clientID, receiver, groupId: groupID, elemType: elemType as number, body, priority, onlineUserOnly };
}

/** The one line an offline push shows for a message. */
function pushLine(body: MessageBody): string {
  if (body.textElem) return body.textElem.text.slice(0, 100);
  if (body.imageElem) return '[图片]';
  if (body.soundElem) return '[语音]';
  if (body.videoElem) return '[视频]';
  // `||` rather than `??`, because readBody stores a missing desc as an empty text and that must
  // also fall back to the generic line.
  return body.customElem?.desc || '[新消息]';
}

/** Storing, delivering and replaying messages. */
export class ImMessaging {
  /**
   * Timers of service answers that have not fired; each removes itself when it runs.
   */
  private readonly pendingReplies = new Set<NodeJS.Timeout>();

  constructor(private readonly relay: ImRelay) {}

  /** Drops the answers not sent yet (the relay is closing). */
  stop(): void {
    for (const timer of this.pendingReplies) clearTimeout(timer);
    this.pendingReplies.clear();
  }

  /** A send by a signed-in client: rate, then the backend's check (one-to-one) or the room's rules (group). */
  sendFromClient(session: ImSession, out: OutgoingMessage): OpResult {
    // The user id is present because the sendMessage operation that calls this is declared with
    // `auth: true`.
    const sender = session.userId!;
    if (out.groupId !== '') return this.sendToGroup(session, sender, out);
    const store = this.relay.store;
    // A resend of a stored client id answers the stored message, without a second check.
    const known = store.messageByClient(sender, out.clientId);
    // Placed before takeSend, so a retry after a lost reply is not held against the sender's rate.
    // The lookup uses only the sender and client id: a new body sent under an old id is ignored
    // and the first message comes back.
    if (known) return { code: ZvImCode.ok, desc: 'ok', data: store.view(known, sender) };
    // Runs before the backend's check, so a message which that check refuses has still gone
    // through the rate limit.
    if (!this.relay.takeSend(session)) return { code: ZvImCode.tooFrequent, desc: 'too many messages, slow down' };
    const refusal = this.relay.beforeSend.checkMessage(sender, out.receiver, out.body);
    if (refusal) return refusal;
    const sent = this.deliver(sender, out);
    // Reached only for a newly delivered message. A resend of a stored one returned above, so it
    // does not start a second answer.
    if (out.receiver === CUSTOMER_SERVICE_ID) this.serviceReply(sender, String(sent.msgID));
    return { code: ZvImCode.ok, desc: 'ok', data: sent };
  }

  /** The service account's automatic answer to the message `msgID` of `user`, a moment later. */
  private serviceReply(user: string, msgID: string): void {
    const timer = setTimeout(() => {
      // Removed first, so the set holds only timers that stop would still have to cancel.
      this.pendingReplies.delete(timer);
      // The client id derives from the answered message, so message `abc` is answered as
      // `auto-reply-abc`. Going through sendAs skips sendFromClient, so an answer cannot trigger
      // another answer. A refusal returned here is dropped.
      this.sendAs(CUSTOMER_SERVICE_ID, {
        clientId: `auto-reply-${msgID}`,
        receiver: user,
        groupId: '',
        elemType: ZvImElemType.text,
        body: { textElem: { text: SERVICE_AUTO_REPLY } },
        priority: ZvImPriority.default,
        onlineUserOnly: false,
      });
    }, SERVICE_REPLY_DELAY_MS);
    this.pendingReplies.add(timer);
  }

  /** The relay's own send on behalf of `sender` (messages the backend makes); no check. */
  sendAs(sender: string, out: OutgoingMessage): Record<string, unknown> | Refusal {
    // Only the room's existence is checked. Unlike sendToGroup, this path asks for no membership
    // and no gift order, so callers must decide whether the sender may broadcast.
    if (out.groupId !== '') {
      if (!this.relay.groups.exists(out.groupId)) return { code: ZvImCode.groupNotFound, desc: 'group not found' };
      return this.fanOut(sender, out);
    }
    // Both ends must be known accounts here, as no beforeSend check has looked at the receiver.
    if (!this.relay.store.isAccount(out.receiver) || !this.relay.store.isAccount(sender)) return bad('unknown sender or receiver');
    return this.deliver(sender, out);
  }

  /** Messages `session`'s user received after `lastSeq`, sent in order. */
  replay(session: ImSession, lastSeq: number): void {
    const user = session.userId!;
    // Sent to this one session, not to the user, and each row is viewed as that user sees it.
    for (const row of this.relay.store.missed(user, lastSeq)) this.relay.emit(session, ZvImEvent.newMessage, this.relay.store.view(row, user));
  }

  /** Tells `owner` about its conversation with `peer`. */
  conversationChanged(owner: string, peer: string, isNew = false): void {
    // The conversation is looked up from the owner's side, so the two parties of one message need
    // one call each with the arguments swapped. When the store has none, nothing is sent.
    const conversation = this.relay.store.conversation(owner, peer);
    if (conversation) this.relay.emitToUser(owner, ZvImEvent.conversationChanged, { conversations: [conversation], isNew });
  }

  private deliver(sender: string, out: OutgoingMessage): Record<string, unknown> {
    const { store, deps } = this.relay;
    // Message times are whole seconds, rounded down: 1999 ms becomes 1.
    const time = Math.floor(deps.now() / 1000);
    // Such a message skips the store, the conversation events and the offline push. A receiver who
    // is not connected cannot get it later through replay, and a resend is delivered again under a
    // new message id.
    if (out.onlineUserOnly) {
      const message = this.unstored(sender, out, time);
      this.relay.emitToUser(out.receiver, ZvImEvent.newMessage, message);
      return message;
    }
    const { row, created, newFor } = store.insert({
      clientId: out.clientId,
      sender,
      receiver: out.receiver,
      elemType: out.elemType,
      body: out.body,
      priority: out.priority,
      time,
    });
    // When the insert reports that nothing was created, the events and the push are skipped and
    // the caller just gets the existing row. That keeps a repeated client id from notifying anyone
    // twice.
    if (created) {
      // The message goes out before the conversation change. Receiver and sender each get a view
      // made for them, since the view depends on who reads it.
      this.relay.emitToUser(out.receiver, ZvImEvent.newMessage, store.view(row, out.receiver));
      this.conversationChanged(out.receiver, sender, newFor.has(out.receiver));
      this.conversationChanged(sender, out.receiver, newFor.has(sender));
      // Decided on the foreground state, not on the connection: a receiver who is connected but in
      // the background still gets an outbox entry.
      if (!this.relay.isInForeground(out.receiver)) {
        this.relay.outbox.add({
          user_id: out.receiver,
          kind: 'message',
          sender,
          title: store.profile(sender)?.nickName ?? sender,
          description: pushLine(out.body),
          ref: row.msg_id,
          created_at: time,
        });
      }
    }
    // The sender learns of its message through this return value; no newMessage event goes to the
    // sender.
    return store.view(row, sender);
  }

  private sendToGroup(session: ImSession, sender: string, out: OutgoingMessage): OpResult {
    const { groups, giftOrders } = this.relay;
    if (!groups.exists(out.groupId)) return { code: ZvImCode.groupNotFound, desc: 'group not found' };
    // Membership is checked before the rate limit, so sends to a room the user has not joined do
    // not count against it.
    if (!groups.isMember(out.groupId, sender)) return { code: ZvImCode.notGroupMember, desc: 'not group member' };
    if (!this.relay.takeSend(session)) return { code: ZvImCode.tooFrequent, desc: 'too many messages, slow down' };
    // In the gift room a message must be a custom element that matches an order of the sender.
    // This check comes last because it uses the order up: a send refused earlier for its rate
    // leaves the order available for a retry.
    if (out.groupId === GIFT_ROOM_ID && !(out.body.customElem && giftOrders.consume(sender, out.body.customElem.data))) {
      return { code: ZvImCode.backendRefusal, desc: '礼物消息只能为已下单的礼物广播' };
    }
    return { code: ZvImCode.ok, desc: 'ok', data: this.fanOut(sender, out) };
  }

  /** Broadcast to the room's members online other than the sender; nothing is kept. */
  private fanOut(sender: string, out: OutgoingMessage): Record<string, unknown> {
    // Built once, so every member and the sender's reply carry the same message id and time.
    const message = this.unstored(sender, out, Math.floor(this.relay.deps.now() / 1000));
    for (const member of this.relay.groups.membersOf(out.groupId)) {
      // The sender is left out because it gets the message as the answer to its request.
      if (member !== sender) this.relay.emitToUser(member, ZvImEvent.newMessage, message);
    }
    return message;
  }

  private unstored(sender: string, out: OutgoingMessage, time: number): Record<string, unknown> {
    const profile = this.relay.store.profile(sender);
    // Has the shape of a stored message but seq 0, as no row exists to take a sequence from. The
    // body's element is spread in at the top level, and a sender without a profile gets an empty
    // name and picture.
    return {
      msgID: randomUUID(),
      clientID: out.clientId,
      seq: 0,
      sender,
      receiver: out.receiver,
      groupID: out.groupId === '' ? null : out.groupId,
      nickName: profile?.nickName ?? '',
      faceUrl: profile?.faceUrl ?? '',
      elemType: out.elemType,
      ...out.body,
      timestamp: time,
      status: ZvImMessageStatus.sent,
      priority: out.priority,
      isPeerRead: false,
      localCustomInt: 0,
    };
  }
}
