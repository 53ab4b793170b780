/*
 * Shows the coin balance, the packages on sale and a pay button that stays in place while the
 * content scrolls. The balance comes from ZvUserController and is requested once after the first
 * frame, then again on each tap of the refresh button. Package and method are chosen in
 * ZvRechargeListView, and the pay button reads them indirectly through the same
 * ZvRechargeController, so no selection passes through this component.
 */
import { useFindController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvPages } from '../../../manager/zv_pages';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAppBarTextButton } from '../../../widgets/common/zv_app_bar_text_button';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvRechargeController } from './zv_recharge_controller';
import { ZvRechargeListView } from './zv_recharge_list_view';

const kPrimary = '#F2351F';
/** Height of the pay button's area above the bottom safe area. */
const kPayArea = 69;

/** The coin balance and the packages on sale, bought through the payment page of the chosen provider. */
export const ZvRechargePage = definePage('ZvRechargePage', function ZvRechargePage() {
  const user = useFindController(ZvUserController);
  // A plain registry lookup instead of a hook: the page only calls methods on this controller and
  // renders none of its fields. It has to be registered before this page renders.
  const recharge = ZvRechargeController.to;
  useOnceAfterFirstFrame(() => void user.requestUserVolley());
  // The pay button lies over the scroll area and covers 30 to 76px above the bottom safe area. The
  // spacer that ends the scrolled content is 69 + 30 = 99px plus the same inset, so the last line
  // of the hint can be scrolled clear of the button. Changing the button's height or offset means
  // checking kPayArea too. The grey sheet overlaps the 150px header by 20px through its negative
  // margin.
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF', position: 'relative' }}>
      <ZvAppBar
        title="充值中心"
        elevation={0}
        actions={<ZvAppBarTextButton name="账单" onTap={() => void ZvJumpManager._getInstance().pushPage(ZvPages.ZvVolleyListPage, {})} />}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 150, padding: '24px 20px 0', boxSizing: 'border-box', background: 'url(/assets/money/recharge_top_bg.jpg) center / cover no-repeat' }}>
          <div style={{ color: '#333333', fontSize: 14 }}>金币余额</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10 }}>
            <span data-testid="zv-recharge-balance" style={{ color: kPrimary, fontSize: 30, fontWeight: 600 }}>
              {user.balance}
            </span>
            <img src="/assets/icons/icon_gold_coin.png" alt="" style={{ width: 22, height: 22 }} />
            <span style={{ flex: 1 }} />
            <ZvCommonButton title="刷新" height={28} textStyle={{ fontSize: 13 }} onTap={() => recharge.refreshBalance()} />
          </div>
        </div>
        <div style={{ marginTop: -20, position: 'relative', borderRadius: '16px 16px 0 0', background: '#EEEEEE', padding: '20px 14px 0' }}>
          <ZvRechargeListView />
          <div style={{ marginTop: 16, color: '#898989', fontSize: 12, lineHeight: 1.5 }}>
            温馨提示：如您已支付成功，金币余额没有增加，请重新进来当前页面，平台可能稍有延误！
          </div>
          <div style={{ height: `calc(${kPayArea + 30}px + env(safe-area-inset-bottom))` }} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 'calc(30px + env(safe-area-inset-bottom))' }}>
        <ZvCommonButton title="立即充值" height={46} onTap={() => void recharge.onTapBuy()} style={{ width: '100%' }} />
      </div>
    </div>
  );
});
