import {
  isResponseFrame,
  parseFrame,
  ZV_IM_PATH,
  ZV_IM_PROTOCOL_VERSION,
  ZvImCode,
} from './zv_im_protocol';
import type { ZvImResult } from './zv_im_service';

/** The part of a WebSocket the connection uses (the browser's, or `ws` in Node). */
export interface ZvWebSocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type ZvWebSocketFactory = (url: string) => ZvWebSocketLike;

export interface ZvImConnectionOptions {
  /** Relay address (ws:// or wss://); by default the page's own origin. */
  url?: string;
  createSocket?: ZvWebSocketFactory;
  requestTimeoutMs?: number;
  reconnectDelayMs?: number;
}

export interface ZvImConnectionHooks {
  /**
   * A socket opened (first time or after a drop). Requests other than early ones wait until what
   * this returns has settled (a sign-in again goes first).
   */
  onOpen(): Promise<void> | void;
  /** A connection attempt failed or an open socket dropped. */
  onLost(code: number, desc: string): void;
}

type EventHandler = (data: unknown) => void;

/** The relay address on the page's own origin. */
export function defaultRelayUrl(): string {
  const here = globalThis.location;
  if (!here) throw new Error('no page origin; give the relay address');
  return `${here.protocol === 'https:' ? 'wss' : 'ws'}://${here.host}${ZV_IM_PATH}`;
}

const textOf = (data: unknown): string | null => {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return null;
};

/**
 * One socket to the relay, kept open (reconnecting) between `open` and `close`: requests are
 * answered by id, events go to the handlers registered for their name.
 */
export class ZvImConnection {
  private socket: ZvWebSocketLike | null = null;
  private isOpen = false;
  /** Open, and the open hook has settled. */
  private isReady = false;
  private wanted = false;
  private nextId = 1;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pending = new Map<number, { resolve(result: ZvImResult<unknown>): void; timer: ReturnType<typeof setTimeout> }>();
  private readonly openWaiters = new Set<{ early: boolean; done(open: boolean): void }>();
  private readonly handlers = new Map<string, Set<EventHandler>>();
  private readonly url: string;
  private readonly createSocket: ZvWebSocketFactory;
  private readonly requestTimeoutMs: number;
  private readonly reconnectDelayMs: number;

  constructor(
    options: ZvImConnectionOptions,
    private readonly hooks: ZvImConnectionHooks,
  ) {
    this.url = options.url ?? defaultRelayUrl();
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url) as unknown as ZvWebSocketLike);
    this.requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 3_000;
  }

  get connected(): boolean {
    return this.isOpen;
  }

  open(): void {
    this.wanted = true;
    if (!this.socket && !this.reconnectTimer) this.connect();
  }

  close(): void {
    this.wanted = false;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.drop();
    socket?.close(1000, 'closed');
  }

  /** Registers an event handler; returns its removal. */
  on(ev: string, handler: EventHandler): () => void {
    let set = this.handlers.get(ev);
    if (!set) this.handlers.set(ev, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  /**
   * Sends one request; never throws (a lost or absent connection gives its code). An `early`
   * request goes out as soon as the socket is open, before the open hook has settled.
   */
  async request<T>(op: string, data?: Record<string, unknown>, { early = false }: { early?: boolean } = {}): Promise<ZvImResult<T>> {
    if (!this.wanted) return { code: ZvImCode.notInitialized, desc: 'sdk not initialized' };
    if (!(await this.waitOpen(early)) || !this.socket) return { code: ZvImCode.notConnected, desc: 'not connected' };
    const socket = this.socket;
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: ZvImCode.requestTimeout, desc: 'request timed out' });
      }, this.requestTimeoutMs);
      this.pending.set(id, { resolve: resolve as (r: ZvImResult<unknown>) => void, timer });
      socket.send(JSON.stringify(data === undefined ? { v: ZV_IM_PROTOCOL_VERSION, id, op } : { v: ZV_IM_PROTOCOL_VERSION, id, op, data }));
    });
  }

  private waitOpen(early: boolean): Promise<boolean> {
    if (early ? this.isOpen : this.isReady) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiter = {
        early,
        done: (open: boolean) => {
          clearTimeout(timer);
          this.openWaiters.delete(waiter);
          resolve(open);
        },
      };
      const timer = setTimeout(() => waiter.done(false), this.requestTimeoutMs);
      this.openWaiters.add(waiter);
    });
  }

  private wake(early: boolean): void {
    for (const waiter of [...this.openWaiters]) if (waiter.early || !early) waiter.done(true);
  }

  private connect(): void {
    this.reconnectTimer = null;
    let socket: ZvWebSocketLike;
    try {
      socket = this.createSocket(this.url);
    } catch (error) {
      this.lost(ZvImCode.notConnected, String(error));
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.isOpen = true;
      this.wake(true);
      void Promise.resolve()
        .then(() => this.hooks.onOpen())
        .catch(() => {})
        .then(() => {
          if (this.socket !== socket || !this.isOpen) return;
          this.isReady = true;
          this.wake(false);
        });
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const text = textOf(event.data);
      if (text !== null) this.receive(text);
    };
    socket.onerror = () => {};
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.drop();
      this.lost(ZvImCode.notConnected, event.reason || `connection closed (${event.code ?? 0})`);
    };
  }

  /** Forgets the socket and ends what waited on it. */
  private drop(): void {
    if (this.socket) {
      this.socket.onopen = this.socket.onclose = this.socket.onmessage = null;
    }
    this.socket = null;
    this.isOpen = false;
    this.isReady = false;
    for (const [id, entry] of this.pending) {
      clearTimeout(entry.timer);
      this.pending.delete(id);
      entry.resolve({ code: ZvImCode.notConnected, desc: 'connection lost' });
    }
    if (!this.wanted) for (const waiter of [...this.openWaiters]) waiter.done(false);
  }

  private lost(code: number, desc: string): void {
    if (!this.wanted) return;
    this.hooks.onLost(code, desc);
    this.reconnectTimer = setTimeout(() => this.connect(), this.reconnectDelayMs);
  }

  private receive(text: string): void {
    const frame = parseFrame(text);
    if (!frame) return;
    if (isResponseFrame(frame)) {
      const entry = this.pending.get(frame.re);
      if (!entry) return;
      clearTimeout(entry.timer);
      this.pending.delete(frame.re);
      entry.resolve(frame.data === undefined ? { code: frame.code, desc: frame.desc } : { code: frame.code, desc: frame.desc, data: frame.data });
      return;
    }
    if ('ev' in frame) for (const handler of [...(this.handlers.get(frame.ev) ?? [])]) handler(frame.data);
  }
}
