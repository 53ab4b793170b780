import { ZvController } from '../../../common/zv_controller';
import { ZvRegistry } from '../../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvRegisterController extends ZvController {
  static get to(): ZvRegisterController {
    return ZvRegistry.find(ZvRegisterController);
  }
}
