/*
 * Draws the points balance, the frozen points and the withdrawable points above a grid of
 * denominations, and turns a tap on a card into a payout request for that entry. The lists, the
 * scores and both requests belong to the wallet controller; the page itself keeps no state.
 */
import { useFindController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { realText, shownText } from '../../../utils/zv_json';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvWalletController } from './zv_wallet_controller';
import { walletGrid, ZvWalletCard, ZvWalletSection, ZvWalletValueLine } from './zv_wallet_views';

/** Points paid out to the bound account: one tap on a denomination asks for it. */
export const ZvWithDrawPage = definePage('ZvWithDrawPage', function ZvWithDrawPage() {
  useFindController(ZvUserController);
  const wallet = useFindController(ZvWalletController);
  // The request is started here and not awaited, so the page draws at once from whatever list the
  // controller holds, and the denominations follow when the answer arrives.
  useOnceAfterFirstFrame(() => void wallet.requestWithdrawList());
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="提现" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}>
        <ZvWalletValueLine label="积分余额：" value={realText(wallet.score)} />
        <ZvWalletValueLine label="冻结积分：" value={realText(wallet.dongJieScore)} />
        <ZvWalletValueLine label="可提现积分：" value={realText(wallet.withdrawScore)} />
        <ZvWalletSection title="提现面额" />
        {walletGrid(wallet.withdrawList, (entry) => (
          <ZvWalletCard key={entry.id} headline={shownText(entry.title)} cost={`消耗${shownText(entry.price)}积分`} onTap={() => void wallet.requestTiXian(entry)} />
        ))}
      </div>
    </div>
  );
});
