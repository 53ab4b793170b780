/*
 * Offers a registry lookup and a lazily created instance, and adds no other behaviour to its base
 * class.
 */
import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvFloatingScreenManager extends ZvController {
  static get to(): ZvFloatingScreenManager {
    return ZvRegistry.find(ZvFloatingScreenManager);
  }

  private static _instance: ZvFloatingScreenManager | null = null;
  static _getInstance(): ZvFloatingScreenManager {
    // `??=` creates the instance on the first call only.
    return (this._instance ??= new ZvFloatingScreenManager());
  }
}
