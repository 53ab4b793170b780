/*
 * Stacks the account widgets in one scrolling page with pull-to-refresh. The widgets take the user
 * data from the shared controller themselves, so the page passes them nothing; pulling reloads the
 * own record through that controller. The rows at the bottom are built from models, and a tap
 * looks up the target page by the model's type.
 */
import { useState } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { zvDefine } from '../../common/zv_define';
import { definePage } from '../../common/zv_page';
import { ZvStorage, ZvStorageKey } from '../../common/zv_storage';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvUserController } from '../../manager/zv_user_controller';
import { SettingType, ZvSettingModel } from '../../models/zv_setting_model';
import { ZvGroupSectionContainer } from '../../widgets/container/zv_group_section_container';
import { ZvMineAccountView } from './widget/zv_mine_account_view';
import { ZvMineBannerView } from './widget/zv_mine_banner_view';
import { ZvMineCounterView } from './widget/zv_mine_counter_view';
import { ZvMineFunctionView } from './widget/zv_mine_function_view';
import { ZvMineHeaderView } from './widget/zv_mine_header_view';
import { ZvMineItemWidget } from './widget/zv_mine_item_widget';
import { ZvMineYaoQingView } from './widget/zv_mine_yao_qing_view';
import { kMineEntryPages } from './zv_mine_entry_pages';

/** The entry rows, in order. */
export function mineSections(): ZvSettingModel[][] {
  // The outer array holds the sections, here a single one. A new row also needs its type in
  // kMineEntryPages, otherwise tapping it does nothing.
  return [
    [
      new ZvSettingModel(SettingType.svip, '黑卡会员', 'assets/icons/icon_mine_noble.png'),
      new ZvSettingModel(SettingType.task, '每日任务', 'assets/icons/icon_mine_task.png'),
      new ZvSettingModel(SettingType.feedback, '投诉与建议', 'assets/icons/icon_mine_suggest.png'),
      new ZvSettingModel(SettingType.setting, '系统设置', 'assets/icons/icon_mine_setting.png'),
    ],
  ];
}

/** Opens the page of an entry row. */
export function onTapMineItem(model: ZvSettingModel): void {
  // The map is partial, so a type without a page gives undefined and the tap is ignored.
  const page = kMineEntryPages[model.type];
  if (page) void ZvJumpManager._getInstance().pushPage(page, {});
}

/** Waits for the reload of the own record; a failure still ends the pull. */
async function onRefresh(): Promise<void> {
  try {
    // Only the own record is requested again; the banners are loaded by their own widget when it
    // mounts.
    await ZvUserController.to.requestUserInfo();
  } catch (error) {
    console.warn('reloading the own profile failed', error);
  }
}

/** The me tab: the own account at a glance and the entries to the account pages. */
export const ZvMinePage = definePage('ZvMinePage', function ZvMinePage() {
  // Read once per mount, so a later change of the stored value shows only after the page is
  // mounted again. Any value but "男", including none, shows the banner.
  const [showInviteBanner] = useState(() => ZvStorage._getInstance().getString(ZvStorageKey.sex) !== '男');
  // The function itself is passed, so React calls it on the first mount and keeps the same models
  // across renders.
  const [sections] = useState(mineSections);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5', paddingTop: zvDefine.statusBarHeight }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="zv-mine-page">
        <PullToRefresh onRefresh={onRefresh}>
          <ZvMineHeaderView />
          <ZvMineCounterView />
          {showInviteBanner && <ZvMineYaoQingView />}
          <ZvMineAccountView />
          <ZvMineFunctionView />
          <ZvMineBannerView />
          <ZvGroupSectionContainer
            sections={sections}
            scrollable={false}
            radius={10}
            padding="0 16px 16px"
            rowBuilder={(_section, _row, model) => <ZvMineItemWidget model={model} onTap={() => onTapMineItem(model)} />}
          />
        </PullToRefresh>
      </div>
    </div>
  );
});
