/*
 * Shows the points, the frozen points and the yuan that can be withdrawn, and leads on to the
 * other wallet pages. The wallet controller computes the three figures from the user's profile and
 * the withdrawal rate. Opening the page requests the score and the rate, and the rows redraw when
 * either controller reports a change.
 */
import { useFindController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { realText } from '../../../utils/zv_json';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAppBarTextButton } from '../../../widgets/common/zv_app_bar_text_button';
import { ZvCommonBorderButton } from '../../../widgets/common/zv_common_border_button';
import { ZvPages } from '../../../manager/zv_pages';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvWalletController } from './zv_wallet_controller';
import { ZvWalletBalanceRow } from './zv_wallet_views';

const kJifenIcon = 'assets/money/money_jifen.png';

function TextLink({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ border: 'none', background: 'transparent', color: '#F2351F', fontSize: 15, padding: '12px 0', cursor: 'pointer' }}>
      {title}
    </button>
  );
}

/** Points, frozen points and the most that can be withdrawn, with the roads to exchange, withdrawal and bills. */
export const ZvWalletPage = definePage('ZvWalletPage', function ZvWalletPage() {
  // The result is not used, but the call makes the page follow profile changes. The wallet's
  // getters read that profile, so without this line new points would not redraw the rows.
  useFindController(ZvUserController);
  const wallet = useFindController(ZvWalletController);
  // Neither request waits for the other. Until a rate has arrived the controller's starting rate
  // of 1 applies: with no money in the profile, 150 points with 50 frozen read 100.00元 at first
  // and 1.00元 once a rate of 100 is in.
  useOnceAfterFirstFrame(() => {
    void ZvUserController.to.requestUserScore();
    void wallet.requestGetRate();
  });
  const jump = ZvJumpManager._getInstance();
  // Shared by the points row and the frozen row; the withdrawable row gets no tap and so shows no
  // chevron.
  const toExchange = () => void jump.pushPage(ZvPages.ZvExchangePage, {});
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="钱包" actions={<ZvAppBarTextButton name="清单" onTap={() => void jump.pushPage(ZvPages.ZvIncomeListPage, {})} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ZvWalletBalanceRow icon={kJifenIcon} label="积分余额" value={`${realText(wallet.score)}积分`} onTap={toExchange} />
        <ZvWalletBalanceRow icon={kJifenIcon} label="冻结余额" value={`${realText(wallet.dongJieScore)}积分`} onTap={toExchange} />
        <ZvWalletBalanceRow icon="assets/money/money_ketixian.png" label="最多可提现" value={wallet.withdrawText} />
        <div style={{ padding: '30px 14px 10px' }}>
          <ZvCommonBorderButton title="提现" onTap={() => void jump.pushPage(ZvPages.ZvWithDrawPage, {})} style={{ width: '100%', height: 44 }} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <TextLink title="修改支付宝" onTap={() => void jump.pushPage(ZvPages.ZvWalletAccountPage, {})} />
          <TextLink title="提现说明" onTap={() => void jump.jumpToWebPage('提现说明', ZvNetworking.withdrawUrl)} />
        </div>
      </div>
    </div>
  );
});
