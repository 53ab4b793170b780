import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvChatManager extends ZvController {
  static get to(): ZvChatManager {
    return ZvRegistry.find(ZvChatManager);
  }

  private static _instance: ZvChatManager | null = null;
  static _getInstance(): ZvChatManager {
    return (this._instance ??= new ZvChatManager());
  }
}
