import { ZvController } from '../../../common/zv_controller';
import { ZvMineHandle } from '../../../handle/zv_mine_handle';
import type { ZvTaskModel } from '../../../models/user/zv_user_task';

/** The task sections of the daily-tasks page, loaded once. */
export class ZvDailyTasksController extends ZvController {
  readonly mineHandle = new ZvMineHandle();
  /** Null until the first answer. */
  list: ZvTaskModel[][] | null = null;

  override onInit(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    this.list = await this.mineHandle.userTaskList();
    this.update();
  }
}
