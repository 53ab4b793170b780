import type { ZvCommonViewModel } from '../../common/zv_common_view_model';
import { ZvController } from '../../common/zv_controller';
import { ZvRegistry, type ZvType } from '../../common/zv_registry';
import { ZvConversationViewModel } from './zv_conversation_view_model';
import { ZvIntimateViewModel } from './zv_intimate_view_model';

/** The two sub-tabs of the chats tab. */
export const kChatsTabs = ['消息', '密友'] as const;

/** The lists behind the sub-tabs, in tab order. */
const kSubTabLists: ZvType<ZvCommonViewModel<unknown>>[] = [ZvConversationViewModel, ZvIntimateViewModel];

/** The selected sub-tab of the chats tab and the lists behind the two sub-tabs. */
export class ZvChatsTabController extends ZvController {
  static get to(): ZvChatsTabController {
    return ZvRegistry.find(ZvChatsTabController);
  }

  currentIndex = 0;

  setIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }

  /** A re-tap of the chats tab: the shown sub-tab's list (registered ones only; both outlive the page) refreshes. */
  notifyRefresh(): void {
    const type = kSubTabLists[this.currentIndex];
    if (type) ZvRegistry.tryFind<ZvCommonViewModel<unknown>>(type)?.notifyRefresh();
  }
}
