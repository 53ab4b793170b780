/*
 * Shows who is signed in and offers two tap targets, one inside the other: the whole header jumps
 * to the own space, and the account line copies the id. Everything drawn comes from the
 * controller's own record, whereas the copied id is read from the controller itself.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useFindController } from '../../../common/use_page_controller';
import { showToast } from '../../../common/zv_methods';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvAvatarBorder } from '../../../widgets/common/zv_avatar_border';
import { ZvIcons } from '../../../widgets/common/zv_icons';
import { ZvLabelsList } from '../../../widgets/common/zv_labels_list';

/** Copies the signed-in user's id; "已复制" once it is on the clipboard. */
export async function copyUserId(): Promise<void> {
  // The toast follows the awaited write, so a rejected write skips it. The error is only logged,
  // which lets the caller drop the promise without an unhandled rejection.
  try {
    await Clipboard.write({ string: ZvUserController.to.userId ?? '' });
    showToast('已复制');
  } catch (error) {
    console.warn('copying the user id failed', error);
  }
}

/** Avatar, name with labels and account id of the own record; a tap opens the own space. */
export function ZvMineHeaderView() {
  const user = useFindController(ZvUserController);
  // May be null: the name and the id are then blank, the labels are left out and the jump receives
  // null.
  const mine = user.mineUser;
  return (
    <div
      role="button"
      data-testid="zv-mine-header"
      onClick={() => ZvJumpManager._getInstance().jumpToSpace(mine)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '20px 16px', cursor: 'pointer' }}
    >
      {ZvAvatarBorder(mine, 64)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span
            data-testid="zv-mine-name"
            style={{
              fontSize: 18,
              fontWeight: 600,
              color: mine?.is_noble === 1 ? '#F2351F' : '#333333',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {mine?.getName ?? ''}
          </span>
          {mine && <ZvLabelsList user={mine} />}
        </div>
        <span
          role="button"
          data-testid="zv-mine-account"
          onClick={(event) => {
            // The account line lies inside the tappable header. Without this the click would
            // bubble up and open the own space on top of copying the id.
            event.stopPropagation();
            void copyUserId();
          }}
          style={{ alignSelf: 'flex-start', fontSize: 13, color: '#666666' }}
        >
          账号：{mine?.uid ?? ''}
        </span>
      </div>
      <span style={{ color: '#BBBBBB', display: 'flex' }}>{ZvIcons.navigateNext()}</span>
    </div>
  );
}
