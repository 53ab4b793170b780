import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvIntimateViewModel extends ZvController {
  static get to(): ZvIntimateViewModel {
    return ZvRegistry.find(ZvIntimateViewModel);
  }

  /** Loads the first page of the list. */
  refreshData(): void {}
}
