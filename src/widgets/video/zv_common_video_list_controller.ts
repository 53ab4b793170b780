import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvCommonVideoListController extends ZvController {
  static get to(): ZvCommonVideoListController {
    return ZvRegistry.find(ZvCommonVideoListController);
  }

  /** Stops what this controller is playing. */
  clear(): void {}
}
