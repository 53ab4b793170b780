import type { ZvPage } from '../../common/zv_page';
import { SettingType } from '../../models/zv_setting_model';
import { placeholderPage, ZvPages } from '../common/zv_placeholder_page';

/** The page each entry row of the me tab opens; none of them takes props. */
export const kMineEntryPages: Partial<Record<SettingType, ZvPage>> = {
  [SettingType.svip]: ZvPages.ZvNoblePage,
  [SettingType.task]: ZvPages.ZvDailyTasksPage,
  // Replaced by the feedback and settings pages once they exist.
  [SettingType.feedback]: placeholderPage('ZvFeedbackPage', '投诉与建议'),
  [SettingType.setting]: placeholderPage('ZvSettingPage', '系统设置'),
};
