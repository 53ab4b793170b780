import { ZvCommonViewModel } from '../../common/zv_common_view_model';
import { ZvSession } from '../../common/zv_session';
import { kPageSize, locationParameters, pageOf, ZvUserHandle } from '../../handle/zv_user_handle';
import { ZvHomeListPrefetch } from './zv_home_list_prefetch';
import { NetworkResponse } from '../../manager/network/zv_network_response';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { ZvAccostController } from '../../manager/zv_accost_controller';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvHomeUser } from '../../models/user/zv_home_user';
import { readRecordList } from '../../models/zv_record';

/**
 * A paged list of users read as `ZvHomeUser` rows from `result` (a `result` that is not a list fails the page).
 * `greetingMerged` lists mark each page's rows from the local greeting records; the rows show without waiting
 * for the records, their greeting buttons change once the records are read.
 */
export abstract class ZvUserListViewModel extends ZvCommonViewModel<ZvHomeUser> {
  protected abstract readonly greetingMerged: boolean;

  protected jsonToArrayModel(response: NetworkResponse): ZvHomeUser[] {
    return readRecordList(ZvHomeUser, response.result);
  }

  protected override prepareRows(rows: ZvHomeUser[]): ZvHomeUser[] {
    if (!this.greetingMerged) return rows;
    return ZvRegistry.find(ZvAccostController).markGreetData(rows);
  }
}

/** A user list loaded through a `ZvUserHandle`. */
abstract class ZvUserHandleListViewModel extends ZvUserListViewModel {
  constructor(readonly userHandle: ZvUserHandle = new ZvUserHandle(), { initialRefresh = false } = {}) {
    super({ initialRefresh });
  }
}

/** The recommended home list. */
export class ZvHomeQualityViewModel extends ZvUserHandleListViewModel {
  protected readonly greetingMerged = true;

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    const early = page === 0 ? ZvHomeListPrefetch.take() : null;
    return early ?? pageOf((callback) => this.userHandle.requestHomeUserList(callback, page, { hot: 1 }));
  }
}

/** The nearby home list. */
export class ZvHomeNearbyViewModel extends ZvUserHandleListViewModel {
  protected readonly greetingMerged = true;

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return pageOf((callback) => this.userHandle.requestHomeUserList(callback, page, { hot: 0 }));
  }
}

/** The speed-match cards: rows keep the greeting state the backend sent. */
export class ZvMatchesViewModel extends ZvUserHandleListViewModel {
  protected readonly greetingMerged = false;

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return pageOf((callback) => this.userHandle.requestMatchUserList(callback, page));
  }
}

/** "不限": no city filter. */
export const kAnyCity = '不限';

/** The search results, with the filter values of the search page; the opposite sex by default. */
export class ZvHomeSearchViewModel extends ZvUserListViewModel {
  protected readonly greetingMerged = true;

  sex = ZvSession._getInstance().sex === '女' ? '男' : '女';
  isIdentityAuthentication = '全部';
  city = kAnyCity;
  /** The keyword. */
  name = '';

  constructor({ initialRefresh = true } = {}) {
    super({ initialRefresh });
  }

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return ZvNetworking._getInstance().request('/api/user/index', {
      method: 'POST',
      parameters: {
        page,
        pagesize: kPageSize,
        ...locationParameters(),
        sex: this.sex,
        city: this.city === kAnyCity ? '' : this.city,
        name: this.name,
        is_identity_authentication: this.isIdentityAuthentication,
        age: '',
        stature: '',
        emotion: '',
        education_background: '',
        monthly_salary: '',
      },
    });
  }
}
