import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';
import { isJsonInteger, jsonNumber } from '../utils/zv_json';
import { ZvNetworking } from './network/zv_networking';
import type { ZvMessageTypeModel } from './zv_message_type_model';

/** The notice-centre entries and the unread counts behind them. */
export class ZvNoticeController extends ZvController {
  static get to(): ZvNoticeController {
    return ZvRegistry.find(ZvNoticeController);
  }

  entryList: ZvMessageTypeModel[] = [];
  systemUnreadCount = 0;
  /** Unread count of the customer-service conversation, written by the conversation list. */
  serviceUnreadCount = 0;

  override onInit(): void {
    this.updateList();
  }

  /** The four entries, in order, with the current counts; rebuilds the bound views. */
  updateList(): void {
    this.entryList = [
      { type: 'system', name: '系统通知', icon: 'assets/message/message_system.png', count: this.systemUnreadCount },
      { type: 'help', name: '帮助中心', icon: 'assets/message/message_help.png', count: 0 },
      { type: 'kefu', name: '官方客服', icon: 'assets/message/message_kefu.png', count: this.serviceUnreadCount },
      { type: 'visit', name: '谁看过我', icon: 'assets/message/message_visit.png', count: 0 },
    ];
    this.update();
  }

  /** Asks the backend for the unread system notices; any other answer than an integer keeps the last count. */
  async messageUnreadCount(): Promise<void> {
    const response = await ZvNetworking._getInstance().request('/api/user/count_message', { method: 'POST' });
    if (!response.isSuccess || !isJsonInteger(response.data)) return;
    this.systemUnreadCount = jsonNumber(response.data)!;
    this.updateList();
  }
}
