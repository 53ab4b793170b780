/*
 * Keeps one-to-one messages in SQLite and works out what each side sees of them. A message is one
 * shared row ordered by seq, and each side has its own conversation row whose read_seq and
 * cleared_seq mark how far it has read or cleared. Reading, clearing and deleting move those marks
 * or set flags, and no method here removes a message row. insert makes the conversation rows that
 * history and unread counts join against, so without such a row both come back empty. Lists and
 * pages are built by conversation and view, which turn rows into the caller's picture.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ZvImMessageStatus } from '../../src/platform/im/zv_im_protocol';

/** What a message carries besides its addressing: one element by its type. */
export interface MessageBody {
  /**
   * These keys are spread into the top level of the object view builds, so a new key must not
   * share a name with a field there, such as sender or status.
   */
  textElem?: { text: string };
  customElem?: { data: string; desc: string; extension: string };
  soundElem?: { url: string; duration: number };
  imageElem?: { url: string; width: number; height: number };
  videoElem?: { videoUrl: string; duration: number; snapshotUrl: string };
  /** Only the backend's own sends carry it; a client's send never does. */
  cloudCustomData?: string;
}

/**
 * A row as SQLite returns it: body is still JSON text, which view parses, and revoked is 0 or 1.
 */
export interface MessageRow {
  seq: number;
  msg_id: string;
  client_id: string;
  sender: string;
  receiver: string;
  elem_type: number;
  body: string;
  priority: number;
  time: number;
  revoked: number;
}

export interface NewMessage {
  clientId: string;
  sender: string;
  receiver: string;
  elemType: number;
  body: MessageBody;
  priority: number;
  time: number;
}

export interface Profile {
  userID: string;
  nickName: string;
  faceUrl: string;
  gender: number;
  level: number;
  selfSignature: string;
}

interface ConversationRow {
  owner: string;
  peer: string;
  pinned: number;
  pinned_at: number;
  read_seq: number;
  cleared_seq: number;
  hidden: number;
}

/** Seconds a sender may revoke a message for. */
export const REVOKE_LIMIT_S = 120;

const between = '((m.sender = @owner AND m.receiver = @peer) OR (m.sender = @peer AND m.receiver = @owner))';
const visible = `m.seq > c.cleared_seq AND NOT EXISTS (SELECT 1 FROM im_message_flags f WHERE f.user_id = @owner AND f.msg_id = m.msg_id AND f.deleted = 1)`;

/** One-to-one messages, conversations, read marks and per-user flags, kept in SQLite. */
export class ImStore {
  private readonly q;

  constructor(private readonly db: Db) {
    // Statements are prepared once here, so the tables must exist before the store is built. Two
    // upsert rules matter to callers: flag takes the MAX of deleted, so a deletion is never
    // undone, and it replaces local_custom_int only when setValue is 1.
    this.q = {
      user: db.prepare('SELECT id, name, avatar, sex, charm_grade, slogan FROM users WHERE id = ?'),
      account: db.prepare('SELECT user_id, nick, face FROM im_accounts WHERE user_id = ?'),
      insert: db.prepare(
        `INSERT INTO im_messages (msg_id, client_id, sender, receiver, elem_type, body, priority, time)
         VALUES (@msgId, @clientId, @sender, @receiver, @elemType, @body, @priority, @time)
         ON CONFLICT (sender, client_id) DO NOTHING`,
      ),
      byClient: db.prepare('SELECT * FROM im_messages WHERE sender = ? AND client_id = ?'),
      byId: db.prepare('SELECT * FROM im_messages WHERE msg_id = ?'),
      conversation: db.prepare('SELECT * FROM im_conversations WHERE owner = ? AND peer = ?'),
      ensureConversation: db.prepare('INSERT INTO im_conversations (owner, peer) VALUES (?, ?) ON CONFLICT DO NOTHING'),
      unhide: db.prepare('UPDATE im_conversations SET hidden = 0 WHERE owner = ? AND peer = ?'),
      lastSeq: db.prepare(`SELECT COALESCE(MAX(m.seq), 0) AS seq FROM im_messages m WHERE ${between}`),
      lastVisible: db.prepare(
        `SELECT m.* FROM im_messages m JOIN im_conversations c ON c.owner = @owner AND c.peer = @peer
         WHERE ${between} AND ${visible} ORDER BY m.seq DESC LIMIT 1`,
      ),
      unread: db.prepare(
        `SELECT COUNT(*) AS n FROM im_messages m JOIN im_conversations c ON c.owner = @owner AND c.peer = @peer
         WHERE m.sender = @peer AND m.receiver = @owner AND m.seq > c.read_seq AND m.revoked = 0 AND ${visible}`,
      ),
      list: db.prepare(
        `SELECT c.peer, c.pinned, c.pinned_at,
           (SELECT MAX(m.seq) FROM im_messages m WHERE ((m.sender = c.owner AND m.receiver = c.peer) OR (m.sender = c.peer AND m.receiver = c.owner)) AND m.seq > c.cleared_seq) AS last
         FROM im_conversations c WHERE c.owner = ? AND c.hidden = 0
         ORDER BY c.pinned DESC, c.pinned_at DESC, last DESC, c.peer`,
      ),
      history: db.prepare(
        `SELECT m.* FROM im_messages m JOIN im_conversations c ON c.owner = @owner AND c.peer = @peer
         WHERE ${between} AND ${visible} AND m.seq < @before ORDER BY m.seq DESC LIMIT @count`,
      ),
      replay: db.prepare('SELECT * FROM im_messages WHERE receiver = ? AND sender != receiver AND seq > ? ORDER BY seq'),
      lastReceived: db.prepare('SELECT COALESCE(MAX(seq), 0) AS seq FROM im_messages WHERE receiver = ?'),
      markRead: db.prepare('UPDATE im_conversations SET read_seq = ? WHERE owner = ? AND peer = ?'),
      peersOf: db.prepare('SELECT peer FROM im_conversations WHERE owner = ?'),
      revoke: db.prepare('UPDATE im_messages SET revoked = 1 WHERE msg_id = ?'),
      flag: db.prepare(
        `INSERT INTO im_message_flags (user_id, msg_id, deleted, local_custom_int) VALUES (@user, @msgId, @deleted, @value)
         ON CONFLICT (user_id, msg_id) DO UPDATE SET deleted = MAX(deleted, excluded.deleted),
           local_custom_int = CASE WHEN @setValue THEN excluded.local_custom_int ELSE local_custom_int END`,
      ),
      flags: db.prepare('SELECT deleted, local_custom_int FROM im_message_flags WHERE user_id = ? AND msg_id = ?'),
      clear: db.prepare('UPDATE im_conversations SET cleared_seq = ? WHERE owner = ? AND peer = ?'),
      hide: db.prepare('UPDATE im_conversations SET hidden = 1, pinned = 0, pinned_at = 0, cleared_seq = ?, read_seq = ? WHERE owner = ? AND peer = ?'),
      pin: db.prepare('UPDATE im_conversations SET pinned = ?, pinned_at = ? WHERE owner = ? AND peer = ?'),
    };
  }

  /** A user of the backend or a service account. */
  isAccount(userId: string): boolean {
    return this.profile(userId) !== null;
  }

  profile(userId: string): Profile | null {
    // Up to 16 digits without a leading zero are looked up in users first. An all-digit id with no
    // row there, as a service account may have, falls through to im_accounts.
    if (/^[1-9]\d{0,15}$/.test(userId)) {
      const user = this.q.user.get(Number(userId)) as { id: number; name: string; avatar: string; sex: string; charm_grade: number; slogan: string } | undefined;
      // Gender is 1 for '男' and 2 for any other stored value; 0 appears only for service accounts
      // below.
      if (user) return { userID: userId, nickName: user.name, faceUrl: user.avatar, gender: user.sex === '男' ? 1 : 2, level: user.charm_grade, selfSignature: user.slogan };
    }
    const account = this.q.account.get(userId) as { user_id: string; nick: string; face: string } | undefined;
    return account ? { userID: userId, nickName: account.nick, faceUrl: account.face, gender: 0, level: 0, selfSignature: '' } : null;
  }

  /**
   * Stores a message once per sender and client id; `created` is false when that client id was
   * stored before (the stored message is returned unchanged). Both sides' conversations appear.
   */
  insert(message: NewMessage): { row: MessageRow; created: boolean; newFor: Set<string> } {
    // One transaction covers the duplicate check, both conversation rows and the message, so a
    // failure leaves none of them behind.
    return this.db.transaction(() => {
      // A retry with the same client id stops here, before the conversations are touched, so it
      // does not bring back one that was deleted in the meantime.
      const known = this.q.byClient.get(message.sender, message.clientId) as MessageRow | undefined;
      if (known) return { row: known, created: false, newFor: new Set<string>() };
      const newFor = new Set<string>();
      for (const [owner, peer] of [
        [message.sender, message.receiver],
        [message.receiver, message.sender],
      ]) {
        // Must be read before the next two statements, which would make every conversation look
        // present and visible. newFor collects the owners for whom it was missing or hidden.
        const before = this.q.conversation.get(owner, peer) as ConversationRow | undefined;
        if (!before || before.hidden) newFor.add(owner);
        this.q.ensureConversation.run(owner, peer);
        // Only the hidden mark is lifted. cleared_seq stays, so a deleted conversation returns
        // with the new message but without its old history.
        this.q.unhide.run(owner, peer);
      }
      this.q.insert.run({
        msgId: randomUUID(),
        clientId: message.clientId,
        sender: message.sender,
        receiver: message.receiver,
        elemType: message.elemType,
        body: JSON.stringify(message.body),
        priority: message.priority,
        time: message.time,
      });
      // Read back because seq is assigned by SQLite during the insert.
      return { row: this.q.byClient.get(message.sender, message.clientId) as MessageRow, created: true, newFor };
    })();
  }

  messageByClient(sender: string, clientId: string): MessageRow | null {
    return (this.q.byClient.get(sender, clientId) as MessageRow | undefined) ?? null;
  }

  message(msgId: string): MessageRow | null {
    return (this.q.byId.get(msgId) as MessageRow | undefined) ?? null;
  }

  /** The message as `viewer` sees it. */
  view(row: MessageRow, viewer: string): Record<string, unknown> {
    const flags = this.q.flags.get(viewer, row.msg_id) as { deleted: number; local_custom_int: number } | undefined;
    let isPeerRead = false;
    // Read state is shown only to the sender and comes from the receiver's row: with the
    // receiver's read_seq at 12, message 10 counts as read and message 13 does not.
    if (row.sender === viewer) {
      const peer = this.q.conversation.get(row.receiver, row.sender) as ConversationRow | undefined;
      isPeerRead = (peer?.read_seq ?? 0) >= row.seq;
    }
    // Name and face are looked up at viewing time, so old messages show the sender's current
    // profile.
    const profile = this.profile(row.sender);
    return {
      msgID: row.msg_id,
      clientID: row.client_id,
      seq: row.seq,
      sender: row.sender,
      receiver: row.receiver,
      groupID: null,
      nickName: profile?.nickName ?? '',
      faceUrl: profile?.faceUrl ?? '',
      elemType: row.elem_type,
      ...(JSON.parse(row.body) as MessageBody),
      timestamp: row.time,
      status: row.revoked ? ZvImMessageStatus.revoked : ZvImMessageStatus.sent,
      priority: row.priority,
      isPeerRead,
      localCustomInt: flags?.local_custom_int ?? 0,
    };
  }

  /** `owner`'s conversation with `peer`; null when it has none or deleted it. */
  conversation(owner: string, peer: string): Record<string, unknown> | null {
    const row = this.q.conversation.get(owner, peer) as ConversationRow | undefined;
    if (!row || row.hidden) return null;
    // Undefined when everything was cleared or deleted; lastMessage is then null and orderKey 0,
    // though the conversation itself is still returned.
    const last = this.q.lastVisible.get({ owner, peer }) as MessageRow | undefined;
    const profile = this.profile(peer);
    return {
      conversationID: `c2c_${peer}`,
      type: 1,
      userID: peer,
      showName: profile?.nickName ?? peer,
      faceUrl: profile?.faceUrl ?? '',
      unreadCount: (this.q.unread.get({ owner, peer }) as { n: number }).n,
      isPinned: row.pinned === 1,
      lastMessage: last ? this.view(last, owner) : null,
      orderKey: last?.seq ?? 0,
    };
  }

  /** A page of `owner`'s conversations, pinned first, then by last message. */
  conversations(owner: string, offset: number, count: number): { conversationList: Record<string, unknown>[]; nextSeq: string; isFinished: boolean } {
    // The whole list is loaded and cut in memory. With 45 peers, offset 40 and count 20, the page
    // has 5 entries, nextSeq is "45" and isFinished is true.
    const peers = (this.q.list.all(owner) as { peer: string }[]).map((r) => r.peer);
    const page = peers.slice(offset, offset + count);
    const end = offset + page.length;
    // The non-null assertion holds because the list query skips hidden rows, and conversation
    // returns null only for a missing or hidden one.
    return {
      conversationList: page.map((peer) => this.conversation(owner, peer)!),
      nextSeq: String(end),
      isFinished: end >= peers.length,
    };
  }

  totalUnread(owner: string): number {
    let total = 0;
    for (const { peer } of this.q.list.all(owner) as { peer: string }[]) total += (this.q.unread.get({ owner, peer }) as { n: number }).n;
    return total;
  }

  /** `count` messages before `beforeSeq` (0: the newest), newest first. */
  history(owner: string, peer: string, count: number, beforeSeq: number): Record<string, unknown>[] {
    // The bound is exclusive, so passing the lowest seq of one page fetches the next without
    // overlap. For 0 the largest safe integer stands in, which puts no limit on the newest
    // message.
    const rows = this.q.history.all({ owner, peer, count, before: beforeSeq > 0 ? beforeSeq : Number.MAX_SAFE_INTEGER }) as MessageRow[];
    return rows.map((row) => this.view(row, owner));
  }

  lastReceivedSeq(user: string): number {
    return (this.q.lastReceived.get(user) as { seq: number }).seq;
  }

  /** Messages `user` received after `afterSeq`, oldest first. */
  missed(user: string, afterSeq: number): MessageRow[] {
    // Leaves out messages users sent to themselves, and ignores cleared marks and deletion flags.
    return this.q.replay.all(user, afterSeq) as MessageRow[];
  }

  /** Marks `owner`'s conversation with `peer` read; false when there is none. */
  markRead(owner: string, peer: string): boolean {
    if (!this.q.conversation.get(owner, peer)) return false;
    // Marks up to the newest seq in either direction, the owner's own messages included; this is
    // also what turns isPeerRead true for the peer.
    this.q.markRead.run((this.q.lastSeq.get({ owner, peer }) as { seq: number }).seq, owner, peer);
    return true;
  }

  /** Marks every conversation read; returns the peers whose conversation changed. */
  markAllRead(owner: string): string[] {
    const peers = (this.q.peersOf.all(owner) as { peer: string }[]).map((r) => r.peer);
    // Must be computed before the marks move, since afterwards every unread count would be 0.
    const changed = peers.filter((peer) => (this.q.unread.get({ owner, peer }) as { n: number }).n > 0);
    this.db.transaction(() => peers.forEach((peer) => this.markRead(owner, peer)))();
    return changed;
  }

  revoke(msgId: string): void {
    // Only sets the mark: the row keeps its body and seq, view reports the revoked status, and
    // unread counts skip it. Whether the sender may still revoke has to be settled before calling.
    this.q.revoke.run(msgId);
  }

  /** Hides messages for `owner`; only messages `owner` sent or received. */
  deleteMessages(owner: string, msgIds: string[]): void {
    this.db.transaction(() => {
      for (const msgId of msgIds) {
        const row = this.message(msgId);
        // Unknown ids and other people's messages are skipped without an error. setValue 0 keeps a
        // custom number stored earlier.
        if (row && (row.sender === owner || row.receiver === owner)) this.q.flag.run({ user: owner, msgId, deleted: 1, value: 0, setValue: 0 });
      }
    })();
  }

  setLocalCustomInt(owner: string, msgId: string, value: number): boolean {
    const row = this.message(msgId);
    if (!row || (row.sender !== owner && row.receiver !== owner)) return false;
    // Passing deleted 0 does not restore a deleted message, because the upsert keeps the larger
    // value.
    this.q.flag.run({ user: owner, msgId, deleted: 0, value, setValue: 1 });
    return true;
  }

  clearHistory(owner: string, peer: string): void {
    // Creates the row first, since the UPDATE below would otherwise match nothing and the clearing
    // would be lost.
    this.q.ensureConversation.run(owner, peer);
    this.q.clear.run((this.q.lastSeq.get({ owner, peer }) as { seq: number }).seq, owner, peer);
  }

  /** Deletes the conversation and its history for `owner`; false when there is none. */
  deleteConversation(owner: string, peer: string): boolean {
    const row = this.q.conversation.get(owner, peer) as ConversationRow | undefined;
    if (!row || row.hidden) return false;
    const last = (this.q.lastSeq.get({ owner, peer }) as { seq: number }).seq;
    // Both marks go to the newest seq: with last at 58, message 59 brings the conversation back
    // with one unread message and nothing older. The pin is dropped as well.
    this.q.hide.run(last, last, owner, peer);
    return true;
  }

  pin(owner: string, peer: string, pinned: boolean, nowMs: number): boolean {
    const row = this.q.conversation.get(owner, peer) as ConversationRow | undefined;
    if (!row || row.hidden) return false;
    // Unpinning resets the time to 0, so unpinned conversations tie on pinned_at and sort by last
    // message, while the latest pinned comes first.
    this.q.pin.run(pinned ? 1 : 0, pinned ? nowMs : 0, owner, peer);
    return true;
  }
}
