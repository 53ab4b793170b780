/*
 * Renders the account-security page from the signed-in user's record. The phone passes from the
 * user controller through securitySections into a single group of two rows, and the list draws
 * each row with a tap that lands in onTap. Nothing is fetched or kept here, so a missing user
 * simply yields an empty phone text.
 */
import { definePage } from '../../../common/zv_page';
import { useFindController } from '../../../common/use_page_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { SettingType, ZvSettingModel } from '../../../models/zv_setting_model';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvGroupSectionContainer } from '../../../widgets/container/zv_group_section_container';
import { ZvPages } from '../../../manager/zv_pages';
import { ZvMineItemWidget } from '../widget/zv_mine_item_widget';

/** The phone row (the own phone; empty while unknown) and the payout-account row. */
export function securitySections(phone: string | null | undefined): ZvSettingModel[][] {
  // The outer array holds groups and the inner one rows, so both rows share one group; null and
  // undefined both become ''.
  return [[new ZvSettingModel(SettingType.phone, '手机号码', null, phone ?? ''), new ZvSettingModel(SettingType.ant, '设置支付宝')]];
}

/**
 * Rows of another type fall through, so tapping the phone row does nothing.
 */
function onTap(model: ZvSettingModel): void {
  if (model.type === SettingType.ant) void ZvJumpManager._getInstance().pushPage(ZvPages.ZvWalletAccountPage, {});
}

/** The account's phone number and the way to the payout account. */
export const ZvSecurityPage = definePage('ZvSecurityPage', function ZvSecurityPage() {
  const sections = securitySections(useFindController(ZvUserController).mineUser?.phone);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="账号与安全" />
      <ZvGroupSectionContainer
        sections={sections}
        scrollable
        radius={0}
        padding="10px 0"
        rowBuilder={(_section, _row, model) => <ZvMineItemWidget model={model} onTap={() => onTap(model)} />}
      />
    </div>
  );
});
