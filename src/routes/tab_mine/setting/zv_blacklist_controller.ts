import { ZvController } from '../../../common/zv_controller';
import { ZvUserHandle } from '../../../handle/zv_user_handle';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { isJsonObject, jsonText, type JsonObject, type JsonValue } from '../../../utils/zv_json';

/** Two ids are the same when the backend wrote the same value (a number and its text are different values). */
function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return typeof a === typeof b && jsonText(a) === jsonText(b);
}

/** The blocked users as the backend lists them. */
export class ZvBlacklistController extends ZvController {
  /** Null until the first successful load. */
  list: JsonObject[] | null = null;

  constructor(private readonly handle: ZvUserHandle = new ZvUserHandle()) {
    super();
  }

  /** Reloads the list; a failed load keeps the previous one. */
  async refresh(): Promise<void> {
    const response = await ZvNetworking._getInstance().request('/api/user/blackList', { method: 'POST' });
    if (!response.isSuccess) return;
    const result = response.result;
    this.list = Array.isArray(result) ? result.filter(isJsonObject) : [];
    this.update();
  }

  /** Unblocks a user; on success every row of that user goes. */
  async unblock(userId: JsonValue | undefined): Promise<boolean> {
    if (userId === undefined || userId === null) return false;
    if (!(await this.handle.blackListAdd(jsonText(userId)))) return false;
    this.list = (this.list ?? []).filter((row) => !sameId(row.user_id, userId));
    this.update();
    return true;
  }
}
