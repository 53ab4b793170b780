import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvCallController extends ZvController {
  static get to(): ZvCallController {
    return ZvRegistry.find(ZvCallController);
  }

  /** Sets the call engine up (its real-time room controller). */
  setup(): void {}
}
