import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';

/** Not built yet: holds its place in the registry. */
export class ZvConversationViewModel extends ZvController {
  static get to(): ZvConversationViewModel {
    return ZvRegistry.find(ZvConversationViewModel);
  }

  totalUnreadCount = 0;

  clear(): void {}
}
