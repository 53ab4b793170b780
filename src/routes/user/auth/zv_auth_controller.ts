import { ZvController } from '../../../common/zv_controller';
import { ZvRegistry } from '../../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvAuthController extends ZvController {
  static get to(): ZvAuthController {
    return ZvRegistry.find(ZvAuthController);
  }
}
