import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvAudioController extends ZvController {
  static get to(): ZvAudioController {
    return ZvRegistry.find(ZvAudioController);
  }

  /** Stops what this controller is playing. */
  clear(): void {}
}
