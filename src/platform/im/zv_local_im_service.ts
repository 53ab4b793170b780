import { ZvImConnection, type ZvImConnectionOptions } from './zv_im_connection';
import { ZvImCode, ZvImEvent, ZvImOp } from './zv_im_protocol';
import type { ZvImResult, ZvImService, ZvImSessionListener } from './zv_im_service';

interface Credentials {
  userId: string;
  userSig: string;
}

const plain = <T = undefined>(result: ZvImResult<unknown>): ZvImResult<T> => ({ code: result.code, desc: result.desc });

/** The IM service over the local relay's WebSocket. */
export class ZvLocalImService implements ZvImService {
  private static instance: ZvLocalImService | null = null;

  static _getInstance(): ZvLocalImService {
    ZvLocalImService.instance ??= new ZvLocalImService();
    return ZvLocalImService.instance;
  }

  private connection: ZvImConnection | null = null;
  private appId = 0;
  private listener: ZvImSessionListener = {};
  /** Kept while signed in, so a new socket signs in again by itself. */
  private credentials: Credentials | null = null;

  constructor(private readonly options: ZvImConnectionOptions = {}) {}

  async initSDK(appId: number, listener: ZvImSessionListener): Promise<ZvImResult<boolean>> {
    await this.unInitSDK();
    this.appId = appId;
    this.listener = listener;
    const connection = new ZvImConnection(this.options, {
      onOpen: () => void this.signInAgain(connection),
      onLost: (code, desc) => this.listener.onConnectFailed?.(code, desc),
    });
    connection.on(ZvImEvent.kickedOffline, () => this.ended('kicked'));
    connection.on(ZvImEvent.userSigExpired, () => this.ended('expired'));
    this.connection = connection;
    connection.open();
    return { code: ZvImCode.ok, desc: 'ok', data: true };
  }

  async unInitSDK(): Promise<void> {
    this.connection?.close();
    this.connection = null;
    this.credentials = null;
    this.listener = {};
  }

  async login(userId: string, userSig: string): Promise<ZvImResult> {
    if (!this.connection) return { code: ZvImCode.notInitialized, desc: 'sdk not initialized' };
    const result = await this.connection.request(ZvImOp.login, { appId: this.appId, userId, userSig });
    this.credentials = result.code === ZvImCode.ok ? { userId, userSig } : null;
    return plain(result);
  }

  async logout(): Promise<ZvImResult> {
    const connection = this.connection;
    this.credentials = null;
    if (!connection) return { code: ZvImCode.notInitialized, desc: 'sdk not initialized' };
    // Without a socket the relay holds no session to end.
    if (!connection.connected) return { code: ZvImCode.ok, desc: 'ok' };
    return plain(await connection.request(ZvImOp.logout));
  }

  getLoginUser(): string | null {
    return this.credentials?.userId ?? null;
  }

  async getServerTime(): Promise<ZvImResult<number>> {
    if (!this.connection) return { code: ZvImCode.notInitialized, desc: 'sdk not initialized' };
    const result = await this.connection.request<unknown>(ZvImOp.serverTime);
    if (result.code !== ZvImCode.ok) return plain(result);
    return typeof result.data === 'number' && Number.isInteger(result.data)
      ? { code: ZvImCode.ok, desc: 'ok', data: result.data }
      : { code: ZvImCode.invalidParameters, desc: 'bad server time' };
  }

  async doBackground(unreadCount: number): Promise<ZvImResult> {
    return this.sessionRequest(ZvImOp.background, { unread: Math.max(0, Math.floor(unreadCount)) });
  }

  async doForeground(): Promise<ZvImResult> {
    return this.sessionRequest(ZvImOp.foreground);
  }

  private async sessionRequest(op: string, data?: Record<string, unknown>): Promise<ZvImResult> {
    if (!this.connection) return { code: ZvImCode.notInitialized, desc: 'sdk not initialized' };
    return plain(await this.connection.request(op, data));
  }

  private async signInAgain(connection: ZvImConnection): Promise<void> {
    const credentials = this.credentials;
    if (!credentials || connection !== this.connection) return;
    const result = await connection.request(ZvImOp.login, { appId: this.appId, ...credentials });
    if (connection !== this.connection || this.credentials !== credentials) return;
    // An expired signature arrives as its own event; one the relay no longer accepts ends the session too.
    if (result.code === ZvImCode.userSigMismatch) this.ended('expired');
  }

  private ended(why: 'kicked' | 'expired'): void {
    this.credentials = null;
    if (why === 'kicked') this.listener.onKickedOffline?.();
    else this.listener.onUserSigExpired?.();
  }
}
