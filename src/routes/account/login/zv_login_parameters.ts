import { ZvAppDeviceInfo } from '../../../common/zv_app_device_info';

/** The last two parameters of the sign-in and registration requests: the app version (left out while unknown) and the fixed channel. */
export function accountRequestTail(): { version: string | undefined; channel: string } {
  return { version: ZvAppDeviceInfo.appInfo?.version || undefined, channel: 'oppo' };
}
