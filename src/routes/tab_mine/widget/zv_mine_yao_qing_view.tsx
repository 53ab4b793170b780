/*
 * One full-width picture serves as the button; its fixed ratio reserves the height before the
 * picture has loaded, so the rows below do not jump.
 */
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvPages } from '../../../manager/zv_pages';

/** The invitation banner; opens the invitation page. */
export function ZvMineYaoQingView() {
  return (
    <div style={{ padding: '0 16px 12px' }}>
      <img
        role="button"
        data-testid="zv-mine-invite"
        src="/assets/images/image_yaoqing.png"
        alt="邀请好友"
        onClick={() => void ZvJumpManager._getInstance().pushPage(ZvPages.ZvInvitePage, {})}
        style={{ display: 'block', width: '100%', aspectRatio: '488 / 160', borderRadius: 10, cursor: 'pointer' }}
      />
    </div>
  );
}
