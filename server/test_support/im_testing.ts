/*
 * Test helpers that sign real IM clients in to a running test server, and that reach the same
 * server through its database file and its form endpoints. `imClient` connects a service to the
 * relay, points its listeners at the arrays of the object it returns, and then logs in. A test
 * acts through one client and reads what another has recorded. The arrays grow in order of arrival
 * and nothing here empties them, so a test that checks a later step has to allow for earlier
 * entries.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import WebSocket from 'ws';
import type { ZvWebSocketLike } from '../../src/platform/im/zv_im_connection';
import type { ZvImConversation, ZvImMessage } from '../../src/platform/im/zv_im_records';
import { ZvLocalImService } from '../../src/platform/im/zv_local_im_service';
import { IM_APP_ID } from '../app';
import type { TestServer } from './test_server';

/**
 * A string pattern replaces just the first match, so an `http:` base turns into `ws:` and an
 * `https:` base into `wss:`.
 */
export const relayUrl = (base: string) => `${base.replace('http', 'ws')}/im`;

/** A signalling event as a listener heard it. */
export interface HeardSignal {
  ev: 'invited' | 'accepted' | 'rejected' | 'cancelled' | 'timeout';
  inviteID: string;
  /** The inviter or invitee the service named. */
  who: string;
  data: string;
}

/** A signed-in IM client of a seeded user that records what it hears; `drop()` cuts its socket. */
export interface ImTestClient {
  userId: string;
  service: ZvLocalImService;
  messages: ZvImMessage[];
  revoked: string[];
  conversations: { isNew: boolean; list: ZvImConversation[] }[];
  signals: HeardSignal[];
  kicked: number;
  /** Closes the open socket as a network drop would; the client reconnects by itself. */
  drop(): void;
}

export async function imClient(server: { url: string; signIn(userId: number): Promise<{ id: string; tencentId: string }> }, userId: number, options: { sendAttempts?: number } = {}): Promise<ImTestClient> {
  let socket: WebSocket | null = null;
  const service = new ZvLocalImService({
    url: relayUrl(server.url),
    // Each connection overwrites `socket`, so after a reconnect `drop()` cuts the newest socket
    // and not the first one.
    createSocket: (url) => (socket = new WebSocket(url)) as unknown as ZvWebSocketLike,
    reconnectDelayMs: 20,
    requestTimeoutMs: 3000,
    sendAttempts: options.sendAttempts,
  });
  const client: ImTestClient = {
    userId: String(userId),
    service,
    messages: [],
    revoked: [],
    conversations: [],
    signals: [],
    kicked: 0,
    drop: () => socket?.terminate(),
  };
  // Initialising and adding the listeners come before the login, so that events arriving right
  // after it are recorded too.
  await service.initSDK(IM_APP_ID, { onKickedOffline: () => client.kicked++ });
  service.addMessageListener({ onRecvNewMessage: (m) => client.messages.push(m), onRecvMessageRevoked: (id) => client.revoked.push(id) });
  service.addConversationListener({
    onNewConversation: (list) => client.conversations.push({ isNew: true, list }),
    onConversationChanged: (list) => client.conversations.push({ isNew: false, list }),
  });
  service.addSignalingListener({
    onReceiveNewInvitation: (inviteID, inviter, _g, _l, data) => client.signals.push({ ev: 'invited', inviteID, who: inviter, data }),
    onInviteeAccepted: (inviteID, invitee, data) => client.signals.push({ ev: 'accepted', inviteID, who: invitee, data }),
    onInviteeRejected: (inviteID, invitee, data) => client.signals.push({ ev: 'rejected', inviteID, who: invitee, data }),
    onInvitationCancelled: (inviteID, inviter, data) => client.signals.push({ ev: 'cancelled', inviteID, who: inviter, data }),
    // A timeout brings a list of invitees and no data; invitees 3 and 4 are recorded as `who:
    // '3,4'`.
    onInvitationTimeout: (inviteID, list) => client.signals.push({ ev: 'timeout', inviteID, who: list.join(','), data: '' }),
  });
  const { id, tencentId } = await server.signIn(userId);
  const result = await service.login(id, tencentId);
  // A refused login resolves with a non-zero code, so it is turned into an error here; otherwise
  // the test would go on with a client that is not signed in.
  if (result.code !== 0) throw new Error(`IM login of ${userId} failed: ${result.code} ${result.desc}`);
  return client;
}

/** Sends a text from `from` to `to`; resolves to the result. */
export async function sendText(from: ImTestClient, to: string, text: string) {
  return from.service.sendMessage(from.service.createTextMessage(text).data!, { receiver: to });
}

export async function sendCustom(from: ImTestClient, to: string, data: unknown) {
  return from.service.sendMessage(from.service.createCustomMessage(JSON.stringify(data)).data!, { receiver: to });
}

/** Runs SQL on the server's database file (test set-up: blocks, prices, deleted accounts). */
export function withDb<T>(server: TestServer, run: (db: Database.Database) => T): T {
  // `run` has to do its work synchronously: the connection is closed as soon as it returns, even
  // when it returns a promise.
  const db = new Database(join(server.dataDir, 'zv.sqlite'));
  try {
    return run(db);
  } finally {
    db.close();
  }
}

/**
 * The HTTP status is not checked; callers judge the outcome by `code` in the parsed reply.
 */
export const adminForm = (server: { url: string }, path: string, params: Record<string, string>) =>
  fetch(server.url + path, { method: 'POST', body: new URLSearchParams(params) }).then((r) => r.json() as Promise<{ code: number; msg: string; data: Record<string, unknown> }>);
