import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place for the tab shell. */
export class ZvMomentTabController extends ZvController {
  static get to(): ZvMomentTabController {
    return ZvRegistry.find(ZvMomentTabController);
  }

  notifyRefresh(): void {}
}
