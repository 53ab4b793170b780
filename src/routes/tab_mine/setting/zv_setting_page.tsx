/*
 * Shows the root settings list and decides what a tap on each row does. The rows are built from
 * the user's profile, and each tap hands its model to onTapSettingRow. That function first looks
 * for a page in kRowPages and falls back to a switch for rows needing a question, a web page or a
 * check beforehand. Navigation goes through the shared jump manager, so the component itself holds
 * no state.
 */
import { definePage } from '../../../common/zv_page';
import { useFindController } from '../../../common/use_page_controller';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { showToast } from '../../../common/zv_methods';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvAppPermission, ZvPermissionController } from '../../../manager/zv_permission_controller';
import { ZvCallController } from '../../call/zv_call_controller';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { SettingType, type ZvSettingModel } from '../../../models/zv_setting_model';
import type { ZvPage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvGroupSectionContainer } from '../../../widgets/container/zv_group_section_container';
import { ZvAlertMessage } from '../../../widgets/dialog/zv_alert_message';
import { ZvMineItemWidget } from '../widget/zv_mine_item_widget';
import { ZvMineTextCenterItemWidget } from '../widget/zv_mine_text_center_item_widget';
import { ZvSettingPages } from './zv_setting_pages';
import { settingSections } from './zv_setting_sections';

/** Rows that open a settings page of their own. */
const kRowPages: Partial<Record<SettingType, ZvPage>> = {
  [SettingType.money]: ZvSettingPages.ZvSettingMoneyPage,
  [SettingType.privacy]: ZvSettingPages.ZvSettingPrivacyPage,
  [SettingType.general]: ZvSettingPages.ZvSettingGeneralPage,
  [SettingType.notice]: ZvSettingPages.ZvSettingPushPage,
  [SettingType.blacklist]: ZvSettingPages.ZvBlacklistPage,
  [SettingType.security]: ZvSettingPages.ZvSecurityPage,
  [SettingType.about]: ZvSettingPages.ZvAboutPage,
};

/** The beauty page: only while no call exists and with the camera allowed. */
async function openBeautyPage(): Promise<void> {
  // Tested before the permission, so a tap during a call ends with the toast and no camera
  // request; any status other than 'none' counts as a call.
  if (ZvCallController.to.status !== 'none') {
    showToast('当前正在通话中');
    return;
  }
  // A refusal ends here without a toast from this function.
  if (!(await ZvPermissionController.checkPermission(ZvAppPermission.camera))) return;
  void ZvJumpManager._getInstance().pushNoBackPage(ZvSettingPages.ZvBeautyPage, {});
}

/** What a tap on a settings row does. */
export function onTapSettingRow(model: ZvSettingModel): void {
  const jump = ZvJumpManager._getInstance();
  // The map is partial: notice yields the push page, whereas beauty yields undefined and goes on
  // to the switch. A type given an entry here would no longer reach its case below.
  const page = kRowPages[model.type];
  if (page) {
    void jump.pushPage(page, {});
    return;
  }
  switch (model.type) {
    case SettingType.destroy:
      ZvAlertMessage.show('注销账号会清空您的所有的账信息，是否要继续注销？', {
        // The push sits in the button's callback, so closing the alert leaves the user on the
        // settings page.
        onTapButton: () => void jump.pushPage(ZvSettingPages.ZvDestroyPage, {}),
      });
      return;
    case SettingType.young:
      void jump.jumpToWebPage('青少年模式', ZvNetworking.youngsterUrl, { inApp: true });
      return;
    case SettingType.beauty:
      void openBeautyPage();
      return;
    case SettingType.logout:
      ZvAlertMessage.show('你确定要退出登录吗？', {
        title: '退出登录',
        button: '确定',
        // The controller is looked up when the button is pressed, not when the alert is shown.
        onTapButton: () => void ZvUserController.to.userLogout(),
      });
      return;
    // Types without a page or a case, such as phone and ant from the security page, are ignored.
    default:
      return;
  }
}

/** The root of the settings: grouped rows, each acting by its kind. */
export const ZvSettingPage = definePage('ZvSettingPage', function ZvSettingPage() {
  // The profile may still be absent; the sections are then built without it and have no price
  // group.
  const sections = settingSections(useFindController(ZvUserController).mineUser);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="设置" />
      <ZvGroupSectionContainer
        sections={sections}
        scrollable
        radius={0}
        padding="10px 0"
        rowBuilder={(_section, _row, model) =>
          model.type === SettingType.logout ? (
            <ZvMineTextCenterItemWidget model={model} onTap={() => onTapSettingRow(model)} />
          ) : (
            <ZvMineItemWidget model={model} onTap={() => onTapSettingRow(model)} />
          )
        }
      />
    </div>
  );
});
