/*
 * Lists point denominations as cards under the two current balances and spends points on the
 * tapped one. Opening the page loads the denominations. An accepted exchange reloads the profile,
 * which refreshes both balance lines while the page stays open.
 */
import { useFindController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { realText, shownText } from '../../../utils/zv_json';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvWalletController } from './zv_wallet_controller';
import { walletGrid, ZvWalletCard, ZvWalletSection, ZvWalletValueLine } from './zv_wallet_views';

/** Points into coins: one tap on a denomination exchanges it. */
export const ZvExchangePage = definePage('ZvExchangePage', function ZvExchangePage() {
  // The page follows two controllers: wallet.score is read from this one's profile, so a profile
  // reload redraws both balances, while the wallet brings the list.
  const user = useFindController(ZvUserController);
  const wallet = useFindController(ZvWalletController);
  useOnceAfterFirstFrame(() => void wallet.requestExchangeList());
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="积分兑换" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}>
        <ZvWalletValueLine label="积分余额：" value={realText(wallet.score)} />
        <ZvWalletValueLine label="钱包余额：" value={`${user.balance}金币`} />
        <ZvWalletSection title="兑换金币" />
        {walletGrid(wallet.exchangeList, (entry) => {
          // One price fills both texts: 100 gives 100金币 and 消耗100积分.
          const price = shownText(entry.price);
          return <ZvWalletCard key={entry.id} headline={`${price}金币`} cost={`消耗${price}积分`} onTap={() => void wallet.requestDuiHuan(entry)} />;
        })}
      </div>
    </div>
  );
});
