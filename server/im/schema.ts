/*
 * Defines the SQLite tables behind the IM relay and fills in the rows it starts with. A message is
 * stored once in im_messages, whose growing seq gives the order; what differs per user sits beside
 * it. im_conversations holds a row per owner and peer, with read_seq and cleared_seq as positions
 * in that seq, while im_message_flags holds one user's marks on single messages. seedIm needs the
 * tables to exist already and works on empty ones.
 */
import type { Db } from '../db';
import { SEED_EPOCH } from '../seed';

/** Id of the customer-service account (eight digits), answered by "/api/config/getCustomer". */
export const CUSTOMER_SERVICE_ID = '10000001';
/** The account system notices come from. */
export const ADMINISTRATOR_ID = 'administrator';
/** The broadcast room every signed-in user joins. */
export const GIFT_ROOM_ID = 'GiftChatRoom';

/** Tables of the IM relay. */
export const IM_SCHEMA = `
CREATE TABLE im_accounts (
  user_id TEXT PRIMARY KEY,
  nick TEXT NOT NULL,
  face TEXT NOT NULL DEFAULT ''
);
CREATE TABLE im_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  msg_id TEXT NOT NULL UNIQUE,
  client_id TEXT NOT NULL,
  sender TEXT NOT NULL,
  receiver TEXT NOT NULL,
  elem_type INTEGER NOT NULL,
  body TEXT NOT NULL,
  priority INTEGER NOT NULL DEFAULT 0,
  time INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  UNIQUE (sender, client_id)
);
CREATE INDEX im_messages_pair ON im_messages (receiver, sender, seq);
CREATE TABLE im_message_flags (
  user_id TEXT NOT NULL,
  msg_id TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  local_custom_int INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, msg_id)
);
CREATE TABLE im_conversations (
  owner TEXT NOT NULL,
  peer TEXT NOT NULL,
  pinned INTEGER NOT NULL DEFAULT 0,
  pinned_at INTEGER NOT NULL DEFAULT 0,
  read_seq INTEGER NOT NULL DEFAULT 0,
  cleared_seq INTEGER NOT NULL DEFAULT 0,
  hidden INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (owner, peer)
);
CREATE TABLE im_groups (
  group_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  owner TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE im_invitations (
  invite_id TEXT PRIMARY KEY,
  inviter TEXT NOT NULL,
  invitee TEXT NOT NULL,
  data TEXT NOT NULL,
  timeout INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending'
);
CREATE TABLE im_push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  sender TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  ref TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE im_gift_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sender TEXT NOT NULL,
  data TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
`;

/** The service accounts and the gift room. */
export function seedIm(db: Db): void {
  // A plain INSERT with user_id as primary key: a second run on the same tables fails instead of
  // duplicating or overwriting an account.
  const account = db.prepare('INSERT INTO im_accounts (user_id, nick, face) VALUES (?, ?, ?)');
  account.run(CUSTOMER_SERVICE_ID, '官方客服', '');
  account.run(ADMINISTRATOR_ID, '系统通知', '');
  // The creation time is the fixed SEED_EPOCH, not the clock, so a rebuilt database gets an
  // identical row. The owner is the account inserted just above; no foreign key ties the two, so
  // keep them in step by hand.
  db.prepare('INSERT INTO im_groups (group_id, name, type, owner, created_at) VALUES (?, ?, ?, ?, ?)').run(
    GIFT_ROOM_ID,
    GIFT_ROOM_ID,
    'AVChatRoom',
    ADMINISTRATOR_ID,
    SEED_EPOCH,
  );
}
