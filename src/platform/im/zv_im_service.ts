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

/** The IM service as the app uses it. */
export interface ZvImService {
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
}
