/*
 * Runs the server end of the IM WebSocket. An accepted socket becomes a session in one in-memory
 * set, and text frames from it are parsed, looked up in the op table given to the constructor and
 * answered under the request's id. That set also decides who is online, so `signIn`, `signOut` and
 * the close handler must keep it and each session's `userId` in step. The invitation and room
 * helpers reach users through `emitToUser`. Construct the relay, then `attach` it to the HTTP
 * server, and `close` it at the end.
 */
import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Db } from '../db';
import {
  isRequestFrame,
  parseFrame,
  ZV_IM_PATH,
  ZV_IM_PROTOCOL_VERSION,
  ZvImCode,
  ZvImEvent,
  type ZvImRequestFrame,
} from '../../src/platform/im/zv_im_protocol';
import { BeforeSend } from './before_send';
import { GiftOrders } from './gift_orders';
import { GroupRooms } from './groups';
import { Invitations } from './invitations';
import { ImMessaging } from './messaging';
import { PushOutbox } from './push_outbox';
import { RtcRooms } from './rtc_rooms';
import type { ImSignatures } from './signature';
import { ImStore } from './store';

/** One connected socket and who is signed in on it. */
export interface ImSession {
  readonly socket: WebSocket;
  readonly address: string;
  /**
   * Null before sign-in and again after `signOut`. The socket stays open in that state, so the
   * same connection can sign in again.
   */
  userId: string | null;
  background: boolean;
  unread: number;
  expiryTimer: NodeJS.Timeout | null;
  authTimer: NodeJS.Timeout | null;
  /** Times (ms) of this session's recent sends, for the rate limit. */
  sends: number[];
}

export interface OpResult {
  code: number;
  desc: string;
  data?: unknown;
  /** Runs once the response is on its way (events that must follow it). */
  after?: () => void;
}

export interface OpSpec {
  /** Needs a signed-in session. */
  auth: boolean;
  /**
   * `data` is `{}` when the frame carried none. A throw or a rejection is logged by `dispatch` and
   * answered as an internal error.
   */
  run(session: ImSession, data: Record<string, unknown>, relay: ImRelay): OpResult | Promise<OpResult>;
}

export type OpTable = Record<string, OpSpec>;

export interface ImRelayLimits {
  /** A socket not signed in by then is closed. */
  authTimeoutMs: number;
  /** Open sockets from one address. */
  maxConnectionsPerAddress: number;
  /** Messages and invitations one session may send in any second. */
  maxSendsPerSecond: number;
}

/**
 * Merged under the caller's partial limits: passing only `maxSendsPerSecond: 5` keeps the 10
 * second sign-in time and the 256 connections.
 */
export const DEFAULT_RELAY_LIMITS: ImRelayLimits = { authTimeoutMs: 10_000, maxConnectionsPerAddress: 256, maxSendsPerSecond: 20 };

export interface ImRelayDeps {
  db: Db;
  signatures: ImSignatures;
  appId: number;
  now: () => number;
  log: (line: string) => void;
  limits?: Partial<ImRelayLimits>;
}

/**
 * Leaves the `data` key out when it is undefined, while null is still sent as a value.
 */
export const okResult = (data?: unknown): OpResult => (data === undefined ? { code: ZvImCode.ok, desc: 'ok' } : { code: ZvImCode.ok, desc: 'ok', data });

/** Close code for a socket that did not sign in in time or exceeded the connection cap. */
export const POLICY_CLOSE = 1008;

/** The IM relay: authenticates sockets, dispatches request frames by op, pushes events. */
export class ImRelay {
  readonly store: ImStore;
  readonly beforeSend: BeforeSend;
  readonly groups: GroupRooms;
  readonly invitations: Invitations;
  readonly outbox: PushOutbox;
  readonly giftOrders: GiftOrders;
  readonly messaging: ImMessaging;
  readonly rtcRooms: RtcRooms;
  readonly limits: ImRelayLimits;
  private server: WebSocketServer | null = null;
  private readonly sessions = new Set<ImSession>();
  /**
   * Open accepted sockets per address. An entry is deleted when its count reaches zero, so the map
   * does not grow with past addresses.
   */
  private readonly perAddress = new Map<string, number>();

  constructor(
    readonly deps: ImRelayDeps,
    private readonly ops: OpTable,
  ) {
    this.limits = { ...DEFAULT_RELAY_LIMITS, ...deps.limits };
    this.store = new ImStore(deps.db);
    this.beforeSend = new BeforeSend(deps.db, this.store);
    this.groups = new GroupRooms(deps.db, deps.now);
    this.outbox = new PushOutbox(deps.db);
    this.giftOrders = new GiftOrders(deps.db, deps.now);
    this.invitations = new Invitations(deps.db, { now: deps.now, notify: (userId, ev, data) => this.emitToUser(userId, ev, data) });
    // Receives the relay itself, so it is built after the store, groups, outbox and other helpers
    // assigned above.
    this.messaging = new ImMessaging(this);
    this.rtcRooms = new RtcRooms(deps.db, (userId, ev, data) => this.emitToUser(userId, ev, data));
    this.invitations.resume();
  }

  attach(http: Server): void {
    // Messages over 1 << 20 = 1,048,576 bytes make the ws library close the connection.
    this.server = new WebSocketServer({ server: http, path: ZV_IM_PATH, maxPayload: 1 << 20 });
    this.server.on('connection', (socket, req) => this.accept(socket, req.socket.remoteAddress ?? ''));
  }

  /** Sessions signed in as `userId`. */
  sessionsOf(userId: string): ImSession[] {
    // Builds a new array, so callers can sign sessions out while looping over the result.
    return [...this.sessions].filter((s) => s.userId === userId);
  }

  isOnline(userId: string): boolean {
    return this.sessionsOf(userId).length > 0;
  }

  /** Online with the app in the foreground: anything else also goes to the push outbox. */
  isInForeground(userId: string): boolean {
    return this.sessionsOf(userId).some((s) => !s.background);
  }

  /** Sends an event to one session. */
  emit(session: ImSession, ev: string, data?: unknown): void {
    // An event for a socket that is closing or closed is dropped here, not queued.
    if (session.socket.readyState !== session.socket.OPEN) return;
    session.socket.send(JSON.stringify(data === undefined ? { v: ZV_IM_PROTOCOL_VERSION, ev } : { v: ZV_IM_PROTOCOL_VERSION, ev, data }));
  }

  emitToUser(userId: string, ev: string, data?: unknown): void {
    for (const session of this.sessionsOf(userId)) this.emit(session, ev, data);
  }

  /** Signs a session in, ending the user's other sessions with `endEvent`. */
  signIn(session: ImSession, userId: string, expiresAt: number, endEvent: string): void {
    // The new session has not taken `userId` yet. If the user's only session is another one,
    // `signOut` therefore finds the user offline and takes them out of their groups and media
    // rooms. The end event still arrives, because `emit` needs only the socket.
    for (const other of this.sessionsOf(userId)) {
      if (other === session) continue;
      this.signOut(other);
      this.emit(other, endEvent);
    }
    // Clears whoever was signed in on this socket and their expiry timer. It must run before
    // `userId` is set, or it would wipe the new sign-in.
    this.signOut(session);
    if (session.authTimer) clearTimeout(session.authTimer);
    session.authTimer = null;
    session.userId = userId;
    // `expiresAt` is in seconds and `now()` in milliseconds: 1000 against 940,000 leaves 60,000
    // ms. A time already past gives 0.
    const delay = Math.max(0, expiresAt * 1000 - this.deps.now());
    // Node's timers hold at most 0x7fffffff ms, about 24.8 days; a larger delay would fire almost
    // at once.
    session.expiryTimer = setTimeout(() => this.expire(session), Math.min(delay, 0x7fffffff));
  }

  /**
   * Forgets the user but leaves the socket open. `userId` is cleared before `isOnline` is asked,
   * so this session does not count itself, and rooms are left only when no other session of the
   * user remains. A second call finds null and skips that step.
   */
  signOut(session: ImSession): void {
    if (session.expiryTimer) clearTimeout(session.expiryTimer);
    session.expiryTimer = null;
    const userId = session.userId;
    session.userId = null;
    session.background = false;
    session.unread = 0;
    if (userId !== null && !this.isOnline(userId)) {
      this.groups.leaveAll(userId);
      this.rtcRooms.leaveAll(userId);
    }
  }

  /** Ends every session of `userId` with the event; returns how many there were. */
  endUser(userId: string, ev: string): number {
    const ended = this.sessionsOf(userId);
    for (const session of ended) {
      this.signOut(session);
      this.emit(session, ev);
    }
    return ended.length;
  }

  /** Counts a send against the session's rate; false when over it. */
  takeSend(session: ImSession): boolean {
    const now = this.deps.now();
    // A sliding window of one second. With a limit of 20 and 20 sends at time 0, a send at 999 is
    // refused and one at 1000 passes. Refused sends are not recorded, so retrying does not
    // lengthen the wait.
    session.sends = session.sends.filter((t) => now - t < 1000);
    if (session.sends.length >= this.limits.maxSendsPerSecond) return false;
    session.sends.push(now);
    return true;
  }

  async close(): Promise<void> {
    this.invitations.stop();
    this.messaging.stop();
    for (const session of this.sessions) {
      this.signOut(session);
      if (session.authTimer) clearTimeout(session.authTimer);
      session.socket.terminate();
    }
    // The sockets' close handlers run later, find their session gone from the set and return
    // early.
    this.sessions.clear();
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private expire(session: ImSession): void {
    session.expiryTimer = null;
    if (session.userId === null) return;
    this.signOut(session);
    this.emit(session, ZvImEvent.userSigExpired);
  }

  private accept(socket: WebSocket, address: string): void {
    const open = this.perAddress.get(address) ?? 0;
    // With the default cap, a count of 255 still lets a socket in and the next one is refused. A
    // refused socket is not counted and gets no close handler, so nothing is subtracted for it
    // later.
    if (open >= this.limits.maxConnectionsPerAddress) {
      socket.close(POLICY_CLOSE, 'too many connections');
      return;
    }
    this.perAddress.set(address, open + 1);
    const session: ImSession = { socket, address, userId: null, background: false, unread: 0, expiryTimer: null, authTimer: null, sends: [] };
    session.authTimer = setTimeout(() => {
      session.authTimer = null;
      if (session.userId === null) socket.close(POLICY_CLOSE, 'not signed in');
    }, this.limits.authTimeoutMs);
    this.sessions.add(session);
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      this.dispatch(session, raw.toString());
    });
    socket.on('close', () => {
      if (session.authTimer) clearTimeout(session.authTimer);
      session.authTimer = null;
      // The session leaves the set before `signOut`, and a false result means `close()` has
      // already dealt with it.
      if (!this.sessions.delete(session)) return;
      this.signOut(session);
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    });
    // An `error` event without a listener would be thrown. Terminating leads to the close handler,
    // which does the cleanup.
    socket.on('error', () => socket.terminate());
  }

  private dispatch(session: ImSession, text: string): void {
    const frame = parseFrame(text);
    // Text that is not a request frame gets no answer.
    if (!frame || !isRequestFrame(frame)) return;
    const failed = (error: unknown): OpResult => {
      this.deps.log(`im: ${frame.op} failed: ${String(error)}`);
      return { code: ZvImCode.invalidParameters, desc: 'internal error' };
    };
    let result: OpResult | Promise<OpResult>;
    try {
      result = this.run(session, frame);
    } catch (error) {
      result = failed(error);
    }
    // Answered in the same turn when the op is synchronous, so events that follow an answer stay after it.
    if (result instanceof Promise) void result.catch(failed).then((r) => this.answer(session, frame.id, r));
    else this.answer(session, frame.id, result);
  }

  private answer(session: ImSession, id: number, result: OpResult): void {
    if (session.socket.readyState !== session.socket.OPEN) return;
    // `after` is kept out of the JSON and runs once the answer has been handed to the socket. If
    // the socket is no longer open, the return above skips it.
    const { after, ...answer } = result;
    session.socket.send(JSON.stringify({ v: ZV_IM_PROTOCOL_VERSION, re: id, ...answer }));
    after?.();
  }

  private run(session: ImSession, frame: ZvImRequestFrame): OpResult | Promise<OpResult> {
    // The own-property check keeps an op named `toString` or `constructor` from matching something
    // inherited from `Object.prototype`.
    const spec = Object.prototype.hasOwnProperty.call(this.ops, frame.op) ? this.ops[frame.op] : undefined;
    if (!spec) return { code: ZvImCode.unknownOperation, desc: `unknown operation ${frame.op}` };
    if (spec.auth && session.userId === null) return { code: ZvImCode.notLoggedIn, desc: 'not logged in' };
    return spec.run(session, frame.data ?? {}, this);
  }
}
