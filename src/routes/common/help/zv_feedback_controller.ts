import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import type { ZvSelectFileModel } from '../../../models/zv_select_file_model';
import { TextUtil } from '../../../utils/text_util';

export const kFeedbackTopics = ['功能建议', 'Bug反馈', '内容建议', '体验建议', '其他建议'] as const;

/** The feedback form's content. */
export interface ZvFeedbackForm {
  topic: number;
  text: string;
  pictures: readonly ZvSelectFileModel[] | null;
}

/** Sends the form (pictures first); true when the backend took it. Blank text, a failed upload or a refusal keep the form. */
export async function submitFeedback(form: ZvFeedbackForm): Promise<boolean> {
  const content = form.text.trim();
  if (TextUtil.isEmpty(content)) {
    showToast('你还没有填写意见哦');
    return false;
  }
  showLoading();
  try {
    let img = '';
    if (form.pictures && form.pictures.length > 0) {
      const uploaded = await ZvNetworking._getInstance().uploadFiles(form.pictures.map((p) => p.file));
      if (uploaded === null) return false;
      img = uploaded;
    }
    const response = await ZvNetworking._getInstance().request('/api/user/feedback', {
      method: 'POST',
      parameters: { type: kFeedbackTopics[form.topic] ?? kFeedbackTopics[0], content, img },
    });
    return response.isSuccess;
  } finally {
    hideLoading();
  }
}
