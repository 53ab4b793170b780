import { ZvCommonViewModel } from '../../common/zv_common_view_model';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvSession } from '../../common/zv_session';
import { ZvNetworking } from '../../manager/network/zv_networking';
import type { NetworkResponse } from '../../manager/network/zv_network_response';
import { ZvChatUser } from '../../models/user/zv_chat_user';
import { isJsonObject, stringifyJson } from '../../utils/zv_json';

/** The backend's list of the users the signed-in user chats with. */
export class ZvMessageViewModel extends ZvCommonViewModel<ZvChatUser> {
  static get to(): ZvMessageViewModel {
    return ZvRegistry.find(ZvMessageViewModel);
  }

  constructor() {
    super({ initialRefresh: false });
  }

  /** One field `data`: the JSON text of the page kind and the user. */
  protected requestLoadData(): Promise<NetworkResponse> {
    const data = stringifyJson({ page_types: 1, userid: ZvSession._getInstance().userId ?? '' });
    return ZvNetworking._getInstance().request('/apis/home/privatechat/getOtherList', { method: 'POST', parameters: { data }, addUserId: false });
  }

  /** The rows of `data.result`; none when it is absent. */
  protected jsonToArrayModel(response: NetworkResponse): ZvChatUser[] {
    const result = isJsonObject(response.data) ? response.data.result : undefined;
    return result === undefined || result === null ? [] : ZvChatUser.listFromJson(result);
  }
}
