import { pageOf, ZvUserHandle } from '../../../handle/zv_user_handle';
import type { NetworkResponse } from '../../../manager/network/zv_network_response';
import { ZvUserListViewModel } from '../../tab_home/zv_user_list_view_model';

/** A relation list of the signed-in user; rows keep the greeting state the backend sent. */
abstract class ZvAttentionViewModel extends ZvUserListViewModel {
  protected readonly greetingMerged = false;
  /** 1 follows, 2 fans, 3 friends. */
  protected abstract readonly types: number;
  readonly handle = new ZvUserHandle();

  constructor() {
    super({ initialRefresh: false });
  }

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return pageOf((callback) => this.handle.requestAttentionUserList(callback, page, this.types));
  }
}

export class ZvFollowViewModel extends ZvAttentionViewModel {
  protected readonly types = 1;
}

export class ZvFansViewModel extends ZvAttentionViewModel {
  protected readonly types = 2;
}

export class ZvFriendViewModel extends ZvAttentionViewModel {
  protected readonly types = 3;
}

/** Tags of the two visitor lists. */
export const kControllerTagVisitMe = 'kControllerTagVisitMe';
export const kControllerTagFollow = 'kControllerTagFollow';

/** Visitors: `type` 1 who saw me, 2 whom I saw. */
export class ZvVisitViewModel extends ZvUserListViewModel {
  protected readonly greetingMerged = false;
  readonly handle = new ZvUserHandle();

  constructor(readonly type: number) {
    super({ initialRefresh: false });
  }

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return pageOf((callback) => this.handle.requestVisitUserList(callback, page, this.type));
  }
}
