import { ZvSession } from '../../common/zv_session';
import { pageOf, ZvUserHandle } from '../../handle/zv_user_handle';
import type { NetworkResponse } from '../../manager/network/zv_network_response';

let early: { userId: string | null; answer: Promise<NetworkResponse> } | null = null;

/**
 * The recommended list's first page, asked at a signed-in start beside the tab shell's code instead of after
 * its first frame. The list's first refresh takes it, once; a later user never gets an earlier user's page.
 */
export const ZvHomeListPrefetch = {
  start(): void {
    early ??= {
      userId: ZvSession._getInstance().userId,
      answer: pageOf((callback) => new ZvUserHandle().requestHomeUserList(callback, 0, { hot: 1 })),
    };
  },

  /** The early page for the signed-in user, or null when none was asked for them (or it was already taken). */
  take(): Promise<NetworkResponse> | null {
    const taken = early;
    early = null;
    return taken && taken.userId === ZvSession._getInstance().userId ? taken.answer : null;
  },
};
