import { ZvAppDeviceInfo } from '../common/zv_app_device_info';
import { ZvSession } from '../common/zv_session';
import { NetworkResponse } from '../manager/network/zv_network_response';
import { ZvNetworking, type ZvParameters } from '../manager/network/zv_networking';
import { ZvNetworkLog } from '../manager/network/zv_network_log';
import { ZvMineUser } from '../models/user/zv_mine_user';
import { ZvTaskModel } from '../models/user/zv_user_task';
import { ZvNameModel } from '../models/zv_name_model';
import { ZvTagModel } from '../models/zv_tag_model';
import { ZvUserHandle } from './zv_user_handle';

const post = (path: string, parameters: ZvParameters = {}): Promise<NetworkResponse> =>
  ZvNetworking._getInstance().request(path, { method: 'POST', parameters });

/** The member endpoints of the signed-in user's own account. Never throws. */
export class ZvMineHandle {
  readonly userHandle = new ZvUserHandle();

  /** `heldProfile`: the own profile already held (the user controller's), the answer when a reload gives none. */
  constructor(private readonly _heldProfile: () => ZvMineUser | null = () => null) {}

  /** Reports the online state: 1 online, 0 offline. */
  async setOnline(options: { state?: number } = {}): Promise<boolean> {
    return (await post('/api/login/setOnline', { state: options.state ?? 1 })).isSuccess;
  }

  /** The own profile; the one already held when the request or its reading fails. */
  async userInfo(): Promise<ZvMineUser | null> {
    const map = await this.userHandle.userInfo(ZvSession._getInstance().userId ?? '');
    if (map !== null) {
      try {
        return ZvMineUser.fromJson(map);
      } catch (error) {
        ZvNetworkLog.write('读取失败：', 'ZvMineUser', error);
      }
    }
    return this._heldProfile();
  }

  async memberOccupation(): Promise<ZvNameModel[]> {
    return (await post('/api/member/occupation')).listOf(ZvNameModel);
  }

  async memberConfig(): Promise<boolean> {
    return (await post('/api/member/config')).isSuccess;
  }

  async userTagsList(): Promise<ZvTagModel[]> {
    return (await post('/api/user/tagsList')).listOf(ZvTagModel);
  }

  /** Saves the chosen tags, in order. */
  async userUpdateTags(items: readonly (number | string)[]): Promise<boolean> {
    return (await post('/api/user/updateTags', { tags: items.map(String).join(',') })).isSuccess;
  }

  async userCreateTag(name: string): Promise<boolean> {
    return (await post('/api/user/createTag', { name })).isSuccess;
  }

  /** Reports the app version and the device name. */
  async setVersion(): Promise<boolean> {
    const version = ZvAppDeviceInfo.appInfo?.version || undefined;
    return (await post('/api/config/set_user_version', { version, phone_name: ZvAppDeviceInfo.deviceName ?? '' })).isSuccess;
  }

  async resetPush(): Promise<boolean> {
    return (await post('/api/member/resetPush')).isSuccess;
  }

  /** The task groups, order kept at both levels; empty when any task does not read. */
  async userTaskList(): Promise<ZvTaskModel[][]> {
    const response = await post('/api/task/lists');
    if (!response.isSuccess || !Array.isArray(response.data)) return [];
    try {
      return response.data.map((group) => ZvTaskModel.listFromJson(group));
    } catch (error) {
      ZvNetworkLog.write('读取失败：', 'ZvTaskModel', error);
      return [];
    }
  }
}
