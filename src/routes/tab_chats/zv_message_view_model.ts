import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvMessageViewModel extends ZvController {
  static get to(): ZvMessageViewModel {
    return ZvRegistry.find(ZvMessageViewModel);
  }

  /** Loads the first page of the list. */
  refreshData(): void {}
}
