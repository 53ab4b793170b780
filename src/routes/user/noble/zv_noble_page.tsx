/*
 * Lays out the membership page and ties its parts to their controllers. The header follows the
 * user controller for avatar, name and status, while the grid and the privilege card follow the
 * grade controller. The pay button does not hold that controller: it looks it up when tapped and
 * starts onTapBuy, which uses the grade chosen in the grid.
 */
import { useFindController } from '../../../common/use_page_controller';
import { KQColors } from '../../../common/kq_colors';
import { definePage } from '../../../common/zv_page';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { shownText } from '../../../utils/zv_json';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAvatarBorder } from '../../../widgets/common/zv_avatar_border';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvNobleListView, ZvNoblePrivilegeListView } from './zv_noble_list_view';
import { ZvNobleController } from './zv_noble_controller';

/** The status line of the own membership. */
export function nobleStatus(user: ZvUserController): string {
  const mine = user.mineUser;
  // A profile that is not loaded and an is_noble other than the number 1 both read as no
  // membership; the comparison is strict, so the text "1" would not count.
  if (mine === null || mine.is_noble !== 1) return '未开通会员';
  // The line break splits the grade from the expiry time. It shows as two lines only because the
  // header sets whiteSpace to pre-line; default HTML whitespace handling would turn it into a
  // space.
  return `您目前是黑卡会员${shownText(mine.noble_grade)}\n有效期至：${shownText(mine.noble_time)}`;
}

function MemberHeader() {
  // Subscribing here keeps the redraws for profile updates within the header, and nobleStatus gets
  // the controller itself, so it reads the current profile on each render.
  const user = useFindController(ZvUserController);
  const gradient = `linear-gradient(90deg, ${KQColors.css(KQColors.hexStringColor('C394FC'))}, ${KQColors.css(KQColors.hexStringColor('FBD0FC'))})`;
  return (
    <div style={{ background: gradient, padding: '20px 16px 36px', display: 'flex', alignItems: 'center', gap: 12 }}>
      {ZvAvatarBorder(user.mineUser, 46)}
      <div style={{ minWidth: 0 }}>
        <div style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 500 }}>{user.mineUser?.getName ?? ''}</div>
        <div data-testid="zv-noble-status" style={{ color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 4, whiteSpace: 'pre-line' }}>
          {nobleStatus(user)}
        </div>
      </div>
    </div>
  );
}

/** The paid membership grades, the chosen grade's privileges and the purchase. */
export const ZvNoblePage = definePage('ZvNoblePage', function ZvNoblePage() {
  // Shared by the click and the Enter key handler, since a span with role link has no keyboard
  // activation of its own.
  const agreement = () => void ZvJumpManager._getInstance().jumpToWebPage('会员服务协议', ZvNetworking.nobleUrl);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="黑卡会员" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MemberHeader />
        <div style={{ marginTop: -20, position: 'relative', borderRadius: '16px 16px 0 0', background: '#FFFFFF', padding: 14 }}>
          <ZvNobleListView />
        </div>
        <div style={{ textAlign: 'center', color: '#898989', fontSize: 13, padding: '14px 0' }}>
          成为会员即表示同意
          <span role="link" tabIndex={0} style={{ color: '#F2351F', cursor: 'pointer' }} onClick={agreement} onKeyDown={(e) => e.key === 'Enter' && agreement()}>
            《会员服务协议》
          </span>
        </div>
        <div style={{ padding: '0 20px' }}>
          <ZvCommonButton title="立即支付" height={46} onTap={() => void ZvNobleController.to.onTapBuy()} style={{ width: '100%' }} />
        </div>
        <div style={{ padding: '12px 16px', color: '#898989', fontSize: 12, lineHeight: 1.5 }}>温馨提示：如您已支付成功，请重新进来当前页面，平台可能稍有延误！</div>
        <div style={{ margin: '0 14px' }}>
          <ZvNoblePrivilegeListView />
        </div>
        <div style={{ height: 'calc(20px + env(safe-area-inset-bottom))' }} />
      </div>
    </div>
  );
});
