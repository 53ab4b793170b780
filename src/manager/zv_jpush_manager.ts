/*
 * Wraps the platform's push service for the app: it connects the event handlers, starts the
 * service and passes on the alias. Errors end in a console warning, so callers can go on without
 * push.
 */
import { ZvBuildConfig } from '../common/zv_build_config';
import { ZvPush, type ZvPushService } from '../platform/push/zv_push_service';
import { debugLog } from '../common/zv_debug_log';

/** The push client: set-up, alias, tray clearing. Failures are only logged. */
export class ZvJpushManager {
  private static _instance: ZvJpushManager | null = null;
  static _getInstance(): ZvJpushManager {
    return (this._instance ??= new ZvJpushManager());
  }

  /**
   * The service can be handed in; the default is read at construction, so ZvPush.service must be
   * in place before the first _getInstance call.
   */
  constructor(private readonly push: ZvPushService = ZvPush.service) {}

  async setup(): Promise<void> {
    try {
      // Added before the service is set up, so that events arriving during set-up already find a
      // handler.
      this.push.addEventHandler({
        onReceiveNotification: (notice) => debugLog('push notification', notice.title),
        onReceiveMessage: (message) => debugLog('push message', message),
        // Opening one notification clears the others as well.
        onOpenNotification: () => void this.clearAllNotifications(),
      });
      await this.push.setup({
        appKey: ZvBuildConfig.pushAppKey,
        channel: ZvBuildConfig.pushChannel,
        production: ZvBuildConfig.pushProduction,
        debug: ZvBuildConfig.pushDebug,
      });
      debugLog('push registration id', await this.push.getRegistrationID());
    } catch (e) {
      console.warn('push set-up failed', e);
    }
  }

  /** The signed-in user's id as the push alias; the empty text sets nothing. */
  async setAlias(userId: string): Promise<void> {
    // Returns without calling the service, so an alias set earlier stays as it is.
    if (userId === '') return;
    await this.push.setAlias(userId).catch((e) => console.warn('push alias failed', e));
  }

  async clearAllNotifications(): Promise<void> {
    await this.push.clearAllNotifications().catch((e) => console.warn('clearing notifications failed', e));
  }
}
