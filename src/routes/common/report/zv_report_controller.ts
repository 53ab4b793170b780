import { ZvController } from '../../../common/zv_controller';
import { showToast } from '../../../common/zv_methods';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { TextUtil } from '../../../utils/text_util';
import { ZvReportTypeModel } from './model/zv_report_type_model';

/** The first thing missing from a report, as its toast; null when it can be sent. */
export function reportProblem(chosen: number, description: string, contact: string): string | null {
  if (chosen < 0) return '请选择要举报的类型';
  if (TextUtil.isEmpty(description)) return '举报内容不能为空';
  if (TextUtil.isEmpty(contact)) return '联系方式不能为空';
  return null;
}

/** The report form of one reported user. */
export class ZvReportController extends ZvController {
  reasons: ZvReportTypeModel[] = [];
  /** -1 while no reason is chosen. */
  chosen = -1;
  description = '';
  contact = '';

  constructor(readonly reportedUserId: string) {
    super();
  }

  async loadReasons(): Promise<void> {
    const response = await ZvNetworking._getInstance().request('/api/user/reportSelected', { method: 'POST' });
    const reasons = response.readList(ZvReportTypeModel, 'result');
    if (reasons === null) return;
    this.reasons = reasons;
    this.update();
  }

  choose(index: number): void {
    this.chosen = index;
    this.update();
  }

  /** Checks the form in order, then sends it; true when the backend took it. */
  async submit(): Promise<boolean> {
    const problem = reportProblem(this.chosen, this.description, this.contact);
    if (problem !== null) {
      showToast(problem);
      return false;
    }
    const reason = this.reasons[this.chosen];
    const response = await ZvNetworking._getInstance().request('/api/user/reportUser', {
      method: 'POST',
      parameters: {
        type: 1,
        report_user: this.reportedUserId,
        report_selected_id: reason.id,
        desc: this.description.trim(),
        phone: this.contact.trim(),
      },
    });
    return response.isSuccess;
  }
}
