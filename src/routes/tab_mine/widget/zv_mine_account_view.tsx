/*
 * Two picture cards side by side lead to the wallet page and the recharge page. The income figure
 * comes from the user controller, while the other card's texts are fixed.
 */
import { useFindController } from '../../../common/use_page_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvPages } from '../../../manager/zv_pages';

/**
 * The picture is a background stretched over the whole box, so the ratio sets the height: a card
 * 173 px wide is 59 px high. The bold text is also the accessible name, which leaves the small
 * text, such as the income, out of it.
 */
function Card({ picture, small, bold, onTap }: { picture: string; small: string; bold: string; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label={bold}
      onClick={onTap}
      style={{
        flex: 1,
        aspectRatio: '173 / 59',
        backgroundImage: `url(${picture})`,
        backgroundSize: '100% 100%',
        borderRadius: 8,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 14px',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 12 }}>{small}</span>
      <span style={{ fontSize: 16, fontWeight: 700 }}>{bold}</span>
    </div>
  );
}

/** The income and recharge cards. */
export function ZvMineAccountView() {
  const user = useFindController(ZvUserController);
  const jump = ZvJumpManager._getInstance();
  return (
    <div style={{ display: 'flex', gap: 12, padding: '0 16px 12px' }}>
      <Card picture="/assets/images/image_mine_wallet.png" small={user.income} bold="收益" onTap={() => void jump.pushPage(ZvPages.ZvWalletPage, {})} />
      <Card picture="/assets/images/image_mine_recharge.png" small="限时特惠" bold="金币充值" onTap={() => void jump.pushPage(ZvPages.ZvRechargePage, {})} />
    </div>
  );
}
