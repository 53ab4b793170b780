import { ZvCommonViewModel } from '../../../common/zv_common_view_model';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import type { NetworkResponse } from '../../../manager/network/zv_network_response';
import { ZvNoticeModel } from '../../../models/zv_notice_model';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvNoticeController } from '../../../manager/zv_notice_controller';
import { ZvWebHtmlPage } from '../../common/web/zv_web_html_page';

/** The backend's system notices to the signed-in user, 20 a page. */
export class ZvNoticeViewModel extends ZvCommonViewModel<ZvNoticeModel> {
  protected requestLoadData(page: number): Promise<NetworkResponse> {
    return ZvNetworking._getInstance().request('/api/user/sys_message', { method: 'POST', parameters: { page, pagesize: 20 } });
  }

  protected jsonToArrayModel(response: NetworkResponse): ZvNoticeModel[] {
    return ZvNoticeModel.listFromJson(response.data);
  }

  /** Shows the notice's text; the backend learns it was read, the unread count is asked again, the row turns read. */
  openNotice(notice: ZvNoticeModel): void {
    void ZvJumpManager._getInstance().pushPage(ZvWebHtmlPage, { title: notice.type_text, html: notice.desc });
    void ZvNetworking._getInstance().request('/api/user/message_view', { method: 'POST', parameters: { id: notice.id } });
    void ZvNoticeController.to.messageUnreadCount();
    notice.is_read = 1;
    this.update();
  }
}
