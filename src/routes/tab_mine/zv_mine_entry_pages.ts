import type { ZvPage } from '../../common/zv_page';
import { SettingType } from '../../models/zv_setting_model';
import { ZvPages } from '../../manager/zv_pages';

/** The page each entry row of the me tab opens; none of them takes props. */
export const kMineEntryPages: Partial<Record<SettingType, ZvPage>> = {
  [SettingType.svip]: ZvPages.ZvNoblePage,
  [SettingType.task]: ZvPages.ZvDailyTasksPage,
  [SettingType.feedback]: ZvPages.ZvFeedbackPage,
  [SettingType.setting]: ZvPages.ZvSettingPage,
};
