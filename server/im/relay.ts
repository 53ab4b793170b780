import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  isRequestFrame,
  parseFrame,
  ZV_IM_PATH,
  ZV_IM_PROTOCOL_VERSION,
  ZvImCode,
  ZvImEvent,
  type ZvImRequestFrame,
} from '../../src/platform/im/zv_im_protocol';
import type { ImSignatures } from './signature';

/** One connected socket and who is signed in on it. */
export interface ImSession {
  readonly socket: WebSocket;
  userId: string | null;
  background: boolean;
  unread: number;
  expiryTimer: NodeJS.Timeout | null;
}

export interface OpResult {
  code: number;
  desc: string;
  data?: unknown;
}

export interface OpSpec {
  /** Needs a signed-in session. */
  auth: boolean;
  run(session: ImSession, data: Record<string, unknown>, relay: ImRelay): OpResult | Promise<OpResult>;
}

export type OpTable = Record<string, OpSpec>;

export interface ImRelayDeps {
  signatures: ImSignatures;
  appId: number;
  now: () => number;
  log: (line: string) => void;
}

export const okResult = (data?: unknown): OpResult => (data === undefined ? { code: ZvImCode.ok, desc: 'ok' } : { code: ZvImCode.ok, desc: 'ok', data });

/** The IM relay: authenticates sockets, dispatches request frames by op, pushes events. */
export class ImRelay {
  private server: WebSocketServer | null = null;
  private readonly sessions = new Set<ImSession>();

  constructor(
    readonly deps: ImRelayDeps,
    private readonly ops: OpTable,
  ) {}

  attach(http: Server): void {
    this.server = new WebSocketServer({ server: http, path: ZV_IM_PATH, maxPayload: 1 << 20 });
    this.server.on('connection', (socket) => this.accept(socket));
  }

  /** Sessions signed in as `userId`. */
  sessionsOf(userId: string): ImSession[] {
    return [...this.sessions].filter((s) => s.userId === userId);
  }

  isOnline(userId: string): boolean {
    return this.sessionsOf(userId).length > 0;
  }

  /** Sends an event to one session. */
  emit(session: ImSession, ev: string, data?: unknown): void {
    if (session.socket.readyState !== session.socket.OPEN) return;
    session.socket.send(JSON.stringify(data === undefined ? { v: ZV_IM_PROTOCOL_VERSION, ev } : { v: ZV_IM_PROTOCOL_VERSION, ev, data }));
  }

  /** Signs a session in, ending the user's other sessions with `endEvent`. */
  signIn(session: ImSession, userId: string, expiresAt: number, endEvent: string): void {
    for (const other of this.sessionsOf(userId)) {
      if (other === session) continue;
      this.signOut(other);
      this.emit(other, endEvent);
    }
    this.signOut(session);
    session.userId = userId;
    const delay = Math.max(0, expiresAt * 1000 - this.deps.now());
    session.expiryTimer = setTimeout(() => this.expire(session), Math.min(delay, 0x7fffffff));
  }

  signOut(session: ImSession): void {
    if (session.expiryTimer) clearTimeout(session.expiryTimer);
    session.expiryTimer = null;
    session.userId = null;
    session.background = false;
    session.unread = 0;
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

  async close(): Promise<void> {
    for (const session of this.sessions) {
      this.signOut(session);
      session.socket.terminate();
    }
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

  private accept(socket: WebSocket): void {
    const session: ImSession = { socket, userId: null, background: false, unread: 0, expiryTimer: null };
    this.sessions.add(session);
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      void this.dispatch(session, raw.toString());
    });
    socket.on('close', () => {
      this.signOut(session);
      this.sessions.delete(session);
    });
    socket.on('error', () => socket.terminate());
  }

  private async dispatch(session: ImSession, text: string): Promise<void> {
    const frame = parseFrame(text);
    if (!frame || !isRequestFrame(frame)) return;
    const result = await Promise.resolve().then(() => this.run(session, frame)).catch((error: unknown): OpResult => {
      this.deps.log(`im: ${frame.op} failed: ${String(error)}`);
      return { code: ZvImCode.invalidParameters, desc: 'internal error' };
    });
    if (session.socket.readyState !== session.socket.OPEN) return;
    session.socket.send(JSON.stringify({ v: ZV_IM_PROTOCOL_VERSION, re: frame.id, ...result }));
  }

  private run(session: ImSession, frame: ZvImRequestFrame): OpResult | Promise<OpResult> {
    const spec = Object.prototype.hasOwnProperty.call(this.ops, frame.op) ? this.ops[frame.op] : undefined;
    if (!spec) return { code: ZvImCode.unknownOperation, desc: `unknown operation ${frame.op}` };
    if (spec.auth && session.userId === null) return { code: ZvImCode.notLoggedIn, desc: 'not logged in' };
    return spec.run(session, frame.data ?? {}, this);
  }
}
