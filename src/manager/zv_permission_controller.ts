import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';
import { ZvPlatform } from '../common/zv_platform';
import { ZvAppToNative } from '../plugins/zv_app_to_native';
import { ZvPermissions, type ZvSystemPermission } from '../platform/native/zv_permission_service';
import { ZvAlertMessage } from '../widgets/dialog/zv_alert_message';

export interface ZvAppPermissionKind {
  permission: ZvSystemPermission;
  /** What needs it, as the explanation names it. */
  featureText: string;
  /** The permission's name in the explanation. */
  name: string;
}

/** The permission kinds with the texts of their explanations. */
export const ZvAppPermission = {
  location: { permission: 'location', featureText: '附近功能', name: '定位位置' },
  camera: { permission: 'camera', featureText: '拍照、视频通话', name: '相机' },
  notification: { permission: 'notification', featureText: '接收消息通知', name: '推送通知' },
  microphone: { permission: 'microphone', featureText: '录音、语音通话', name: '麦克风' },
  storage: { permission: 'storage', featureText: '相册、发照片、发视频', name: '存储' },
  phone: { permission: 'phone', featureText: '', name: '电话' },
} as const satisfies Record<string, ZvAppPermissionKind>;

const kAlertTitle = '系统提醒';
const kAlertButton = '确定';

function askText(featureText: string, name: string): string {
  return `${featureText}需要《${name}》权限，\n需要您点击【确定】授权使用`;
}

function settingsText(featureText: string, name: string): string {
  return `${featureText}需要《${name}》权限\n您已经拒绝使用《${name}》权限\n需要去手机系统设置开启`;
}

/** The one road to a runtime permission: explain, ask the system, or send the user to the settings. */
export class ZvPermissionController extends ZvController {
  static get to(): ZvPermissionController {
    return ZvRegistry.find(ZvPermissionController);
  }

  notificationGranted = false;
  locationGranted = false;
  locationServiceEnabled = false;

  /** True when the feature may go on. Always settles; a failure counts as refused. */
  static async checkPermission(kind: ZvAppPermissionKind): Promise<boolean> {
    try {
      const permissions = ZvPermissions.service;
      if (ZvPlatform.isAndroid && kind.permission === 'notification') {
        // Android keeps notifications in the app's system settings page.
        await permissions.openAppSettings();
        return false;
      }
      const status = await permissions.status(kind.permission);
      switch (status) {
        case 'granted':
          return true;
        case 'denied': {
          const agreed = await ZvAlertMessage.delayShow(kAlertButton, askText(kind.featureText, kind.name), kAlertTitle);
          return agreed ? await this.reRequestPermission(kind.permission, kind.featureText, kind.name) : false;
        }
        case 'permanentlyDenied':
          await this._showSettingsAlert(kind.featureText, kind.name);
          return false;
        default:
          return false;
      }
    } catch (e) {
      console.warn('permission check failed', e);
      return false;
    }
  }

  /** Asks the system once more; refused for good leads to the settings alert. */
  static async reRequestPermission(permission: ZvSystemPermission, featureText: string, name: string): Promise<boolean> {
    try {
      const status = await ZvPermissions.service.request(permission);
      if (status === 'granted') return true;
      if (status === 'permanentlyDenied') await this._showSettingsAlert(featureText, name);
      return false;
    } catch (e) {
      console.warn('permission request failed', e);
      return false;
    }
  }

  /** Reads the notification and location permissions and the location service switch, then rebuilds. */
  async setup(): Promise<void> {
    const permissions = ZvPermissions.service;
    const [notification, location, service] = await Promise.all([
      permissions.status('notification').catch(() => 'denied'),
      permissions.status('location').catch(() => 'denied'),
      ZvAppToNative.checkLocationEnable(),
    ]);
    this.notificationGranted = notification === 'granted';
    this.locationGranted = location === 'granted';
    this.locationServiceEnabled = service;
    this.update();
  }

  private static async _showSettingsAlert(featureText: string, name: string): Promise<void> {
    const toSettings = await ZvAlertMessage.delayShow(kAlertButton, settingsText(featureText, name), kAlertTitle);
    if (toSettings) await ZvPermissions.service.openAppSettings();
  }
}
