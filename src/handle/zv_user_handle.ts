import { ZvRegistry } from '../common/zv_registry';
import { ZvSession } from '../common/zv_session';
import { ZvLocationController } from '../manager/zv_location_controller';
import { ZvLocationModel } from '../models/zv_location_model';
import { NetworkResponse } from '../manager/network/zv_network_response';
import { ZvNetworking, type ZvParameters } from '../manager/network/zv_networking';
import { ZvUserConfig } from '../models/user/zv_user_config';
import { ZvAuthModel } from '../models/zv_auth_model';
import { ZvPushModel } from '../models/zv_push_model';
import { ZvMoneyModel } from '../routes/tab_mine/model/zv_money_model';
import { isJsonObject, LosslessNumber, realText, type JsonObject } from '../utils/zv_json';

/** Receives the whole envelope of one page of a list. */
export type ZvPageCallback = (response: NetworkResponse) => void;

/** Rows per page of every paged list. */
export const kPageSize = 20;

const post = (path: string, parameters: ZvParameters = {}) =>
  ZvNetworking._getInstance().request(path, { method: 'POST', parameters });

/** A coordinate sent with its fraction, as the backend reads reals. */
const real = (value: number) => new LosslessNumber(realText(value));

/** Longitude and latitude of the current location (0 before any fix). */
export function locationParameters(): ZvParameters {
  const fix = ZvRegistry.tryFind(ZvLocationController)?.currentLocation ?? new ZvLocationModel();
  return { longitude: real(fix.longitude), latitude: real(fix.latitude) };
}

/** One page of a user handle's list, as a promise. */
export const pageOf = (send: (callback: ZvPageCallback) => Promise<void>): Promise<NetworkResponse> =>
  new Promise((resolve, reject) => void send(resolve).catch(reject));

/** The user endpoints several features share. Stateless; never throws. */
export class ZvUserHandle {
  /** A user's profile object: null on failure, an empty object when the backend answers a list. */
  async userInfo(uid: string | number): Promise<JsonObject | null> {
    const own = ZvSession._getInstance().userId ?? '';
    const parameters: ZvParameters =
      String(uid) === own ? locationParameters() : { user_id: String(uid), to_user: own, ...locationParameters() };
    const response = await post('/api/user/info', parameters);
    if (!response.isSuccess) return null;
    const result = response.result;
    if (Array.isArray(result)) return {};
    return isJsonObject(result) ? result : null;
  }

  /** Follows a user not followed, unfollows a followed one. */
  async attention(uid: string | number): Promise<boolean> {
    return (await post('/api/user/attention', { to_user: String(uid) })).isSuccess;
  }

  async blackListAdd(uid: string | number): Promise<boolean> {
    return (await post('/api/user/addBlackList', { to_user: String(uid) })).isSuccess;
  }

  async userAuthList(uid: string | number): Promise<ZvAuthModel[]> {
    return (await post('/api/auth/lists', { user_id: String(uid) })).listOf(ZvAuthModel);
  }

  async userConfig(uid: string | number): Promise<ZvUserConfig | null> {
    return (await post('/api/personal/config', { user_id: String(uid) })).recordOf(ZvUserConfig);
  }

  /** Changes one personal price or switch (switches: 1 on, 0 off). */
  async userConfigEdit(key: string, value: string | number): Promise<boolean> {
    return (await post('/api/personal/editConfig', { [key]: value })).isSuccess;
  }

  /** Selectable prices; `types` 1 chat, 2 voice call, 3 video call. */
  async userConfigEditList(types: number): Promise<ZvMoneyModel[]> {
    return (await post('/api/personal/rechargeList', { types })).listOf(ZvMoneyModel);
  }

  async userPushList(): Promise<ZvPushModel[]> {
    return (await post('/api/personal/pushLists')).listOf(ZvPushModel);
  }

  /** Toggles one push switch. */
  async userPushEdit(id: number): Promise<boolean> {
    return (await post('/api/personal/pushSet', { id })).isSuccess;
  }

  /** The answer is not read: the list stays empty. */
  async userVideoList(uid: string | number): Promise<never[]> {
    await post('/api/video/otherVideo', { touser: String(uid), page: 0 });
    return [];
  }

  /** Home users: `hot` 1 recommended, 0 nearby; `fate` 1 the today's-fate candidates. */
  async requestHomeUserList(callback: ZvPageCallback, page: number, options: { fate?: number; hot?: number } = {}): Promise<void> {
    const { fate = 0, hot = 0 } = options;
    callback(await post('/api/user/index', { page, pagesize: kPageSize, ...locationParameters(), hot, fate }));
  }

  async requestMatchUserList(callback: ZvPageCallback, page: number): Promise<void> {
    callback(
      await post('/api/user/index', { page, pagesize: kPageSize, ...locationParameters(), video_supei: true, voice_supei: false }),
    );
  }

  /** `types` 1 follows, 2 fans, 3 friends. */
  async requestAttentionUserList(callback: ZvPageCallback, page: number, types: number): Promise<void> {
    callback(await post('/apis/home/dymanic/myattention', { page, pagesize: kPageSize, types }));
  }

  /** `types` 1 who visited me, 2 whom I visited. */
  async requestVisitUserList(callback: ZvPageCallback, page: number, types: number): Promise<void> {
    callback(await post('/apis/home/dymanic/visit', { page, pagesize: kPageSize, types }));
  }
}
