import { ZvServiceRecorder } from '../analytics/zv_service_recorder';

export interface ZvPushNotice {
  title: string;
  body: string;
  extras?: Record<string, unknown>;
}

export interface ZvPushHandlers {
  onReceiveNotification(notice: ZvPushNotice): void;
  onReceiveMessage(message: Record<string, unknown>): void;
  onOpenNotification(notice: ZvPushNotice): void;
}

export interface ZvPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the app asks of its push client. */
export interface ZvPushService {
  addEventHandler(handlers: ZvPushHandlers): void;
  setup(options: ZvPushSetup): Promise<void>;
  setAlias(alias: string): Promise<void>;
  clearAllNotifications(): Promise<void>;
  getRegistrationID(): Promise<string>;
}

/** A random id; `getRandomValues` also works on pages that are not a secure context. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function notificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * The local push client. Pushes handed to `deliver` show as system notifications where the
 * browser granted them (a tap counts as opening it); everything is recorded.
 */
export class ZvLocalPushService implements ZvPushService {
  readonly recorder = new ZvServiceRecorder('push');
  private _handlers: ZvPushHandlers | null = null;
  private _shown: Notification[] = [];
  private _registrationId: string | null = null;

  addEventHandler(handlers: ZvPushHandlers): void {
    this._handlers = handlers;
    this.recorder.record('addEventHandler');
  }

  async setup(options: ZvPushSetup): Promise<void> {
    this._registrationId ??= randomId();
    this.recorder.record('setup', {
      channel: options.channel,
      production: options.production,
      debug: options.debug,
      appKey: options.appKey !== '',
      notifications: notificationsGranted(),
    });
  }

  async setAlias(alias: string): Promise<void> {
    this.recorder.record('setAlias', { alias });
  }

  async clearAllNotifications(): Promise<void> {
    for (const shown of this._shown) shown.close();
    this._shown = [];
    this.recorder.record('clearAllNotifications');
  }

  async getRegistrationID(): Promise<string> {
    return this._registrationId ?? '';
  }

  /** A push arriving: a notice, or a custom message when it has no title. */
  deliver(push: ZvPushNotice | Record<string, unknown>): void {
    const notice = typeof push.title === 'string' ? (push as ZvPushNotice) : null;
    if (!notice) {
      this.recorder.record('message');
      this._handlers?.onReceiveMessage(push as Record<string, unknown>);
      return;
    }
    this.recorder.record('notification', { title: notice.title });
    if (notificationsGranted()) {
      const shown = new Notification(notice.title, { body: notice.body });
      shown.onclick = () => this._handlers?.onOpenNotification(notice);
      this._shown.push(shown);
    }
    this._handlers?.onReceiveNotification(notice);
  }
}

/** The push client in use. */
export const ZvPush: { service: ZvPushService } = { service: new ZvLocalPushService() };
