import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place for the tab shell. */
export class ZvChatsTabController extends ZvController {
  static get to(): ZvChatsTabController {
    return ZvRegistry.find(ZvChatsTabController);
  }

  notifyRefresh(): void {}
}
