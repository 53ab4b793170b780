import { ZvCommonViewModel } from '../../common/zv_common_view_model';
import { ZvRegistry } from '../../common/zv_registry';
import type { ZvPageCallback } from '../../handle/zv_user_handle';
import type { NetworkResponse } from '../../manager/network/zv_network_response';
import { ZvAccostController } from '../../manager/zv_accost_controller';
import { readRecordList } from '../../models/zv_record';
import { ZvMomentModel } from './model/zv_moment_model';
import { ZvMomentHandle } from './zv_moment_handle';

/** One page of a handle's list, as a promise. */
const pageOf = (send: (callback: ZvPageCallback) => Promise<void>): Promise<NetworkResponse> =>
  new Promise((resolve, reject) => void send(resolve).catch(reject));

/** A paged list of moments read from `result`, each page's authors marked with whether they may be greeted. */
export abstract class ZvMomentListViewModel extends ZvCommonViewModel<ZvMomentModel> {
  constructor(readonly handle: ZvMomentHandle = new ZvMomentHandle()) {
    super();
  }

  protected jsonToArrayModel(response: NetworkResponse): ZvMomentModel[] {
    return readRecordList(ZvMomentModel, response.result);
  }

  protected override prepareRows(rows: ZvMomentModel[]): Promise<ZvMomentModel[]> {
    return ZvRegistry.find(ZvAccostController).matchGreetData(rows);
  }

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return pageOf((callback) => this.requestPage(callback, page));
  }

  protected abstract requestPage(callback: ZvPageCallback, page: number): Promise<void>;

  /** Takes out every record of the moment (the list may hold another record of it than the one deleted). */
  removeMoment(moment: ZvMomentModel): void {
    if (this.items) this.items = this.items.filter((row) => row.dy_id !== moment.dy_id);
    this.update();
  }
}

/** A moments feed: type 0 recommended, 1 followed. */
export class ZvMomentViewModel extends ZvMomentListViewModel {
  constructor(
    readonly type: number,
    handle?: ZvMomentHandle,
  ) {
    super(handle);
  }

  protected requestPage(callback: ZvPageCallback, page: number): Promise<void> {
    return this.handle.requestListWithType(callback, page, this.type);
  }
}

/** The moments of one user. */
export class ZvUserMomentViewModel extends ZvMomentListViewModel {
  constructor(
    readonly userId: string,
    handle?: ZvMomentHandle,
  ) {
    super(handle);
  }

  protected requestPage(callback: ZvPageCallback, page: number): Promise<void> {
    return this.handle.requestListWithUserId(callback, page, 20, this.userId);
  }
}
