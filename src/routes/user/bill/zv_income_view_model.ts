import { ZvCommonViewModel } from '../../../common/zv_common_view_model';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import type { NetworkResponse } from '../../../manager/network/zv_network_response';
import { ZvIncomeModel } from '../model/zv_income_model';

/** Tags of the two lists of the earnings bill page. */
export const kControllerTagIn = 'kControllerTagIn';
export const kControllerTagOut = 'kControllerTagOut';

/** One page of bill rows of a path, 20 a page, read as `ZvIncomeModel` rows (a bad row fails the page). */
abstract class ZvBillViewModel extends ZvCommonViewModel<ZvIncomeModel> {
  protected abstract readonly path: string;
  protected abstract parameters(): Record<string, number>;

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return ZvNetworking._getInstance().request(this.path, { method: 'POST', parameters: { ...this.parameters(), page, pagesize: 20 } });
  }

  protected jsonToArrayModel(response: NetworkResponse): ZvIncomeModel[] {
    return ZvIncomeModel.listFromJson(response.data);
  }
}

/** The earnings bill of one direction: 0 income, 1 expense. */
export class ZvIncomeViewModel extends ZvBillViewModel {
  protected readonly path = '/api/user/incomeLists';

  constructor(readonly type: number, { initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super({ initialRefresh });
  }

  protected parameters() {
    return { types: this.type };
  }
}

/** The coin bill. */
export class ZvVolleyViewModel extends ZvBillViewModel {
  protected readonly path = '/api/user/volleyLists';

  protected parameters() {
    return {};
  }
}
