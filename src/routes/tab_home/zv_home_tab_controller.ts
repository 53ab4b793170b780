import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvHomeTabController extends ZvController {
  static get to(): ZvHomeTabController {
    return ZvRegistry.find(ZvHomeTabController);
  }

  clear(): void {}

  notifyRefresh(): void {}
}
