import { ZvCommonViewModel } from '../../common/zv_common_view_model';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvNetworking } from '../../manager/network/zv_networking';
import type { NetworkResponse } from '../../manager/network/zv_network_response';
import { ZvIntimateUser } from '../../models/user/zv_intimate_user';

/** The close friends of the signed-in user, as the backend ranks them, 20 a page. */
export class ZvIntimateViewModel extends ZvCommonViewModel<ZvIntimateUser> {
  static get to(): ZvIntimateViewModel {
    return ZvRegistry.find(ZvIntimateViewModel);
  }

  constructor() {
    super({ initialRefresh: false });
  }

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return ZvNetworking._getInstance().request('/apis/home/dymanic/intimate', { method: 'POST', parameters: { page, pagesize: 20 } });
  }

  /** The rows of `result`; none when it is absent. */
  protected jsonToArrayModel(response: NetworkResponse): ZvIntimateUser[] {
    return response.result === null ? [] : ZvIntimateUser.listFromJson(response.result);
  }
}
