/*
 * Renders one row of the friend list and builds its details line. The row has a fixed, exported
 * height because the list that windows these rows needs their extent in advance. The details line
 * is a separate function, so its rules about missing values can be checked without rendering.
 */
import { KQColors } from '../../../common/kq_colors';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import type { ZvHomeUser } from '../../../models/user/zv_home_user';
import { TextUtil } from '../../../utils/text_util';
import { ZvAvatar } from '../../../widgets/common/zv_avatar';
import { ZvCommonDot } from '../../../widgets/common/zv_common_dot';
import { isUserOnline, ZvGreetButton } from '../../tab_home/zv_user_list_cell';

/** Height of a friend row. */
export const kFriendRowHeight = 92;

/** Age, then stature and occupation when given: "25岁 | 170cm | 教师". */
export function friendDetailsLine(user: ZvHomeUser): string {
  // The age has no emptiness check, so it always opens the line.
  let text = `${user.user_age}岁`;
  // Trimming serves only the test for blankness; the text is appended as it is. A stature of 170
  // adds " | 170cm".
  if (!TextUtil.isEmpty(user.statureText.trim())) text += ` | ${user.statureText}`;
  // An occupation of a single space counts as not given and leaves no dangling separator.
  if (!TextUtil.isEmpty(user.occupation?.trim())) text += ` | ${user.occupation}`;
  return text;
}

/**
 * The ellipsis needs all three properties together, and the flex column around the texts needs
 * minWidth 0 to shrink below its content; otherwise a long slogan would push the greeting button
 * aside.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A friend: avatar with the online dot, name, details, slogan and the greeting button; a tap opens the space. */
export function ZvFriendItemWidget({ user }: { user: ZvHomeUser }) {
  return (
    <div role="button" data-testid="zv-friend-row" onClick={() => ZvJumpManager._getInstance().jumpToSpace(user)} style={{ height: kFriendRowHeight, display: 'flex', alignItems: 'center', gap: 12, padding: '0 14px', background: '#FFFFFF', cursor: 'pointer' }}>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        {ZvAvatar(72, user.user_head, { radius: 10 })}
        {isUserOnline(user) && (
          <span data-testid="zv-online-dot" style={{ position: 'absolute', top: -3, right: -3, lineHeight: 0 }}>
            <ZvCommonDot color={KQColors.statusCorrectColor} size={10} />
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...oneLine, color: '#333333', fontSize: 15, fontWeight: 700 }}>{user.user_name ?? ''}</span>
        <span style={{ ...oneLine, color: '#666666', fontSize: 12 }}>{friendDetailsLine(user)}</span>
        <span style={{ ...oneLine, color: '#898989', fontSize: 12 }}>{user.self_slogan ?? ''}</span>
      </div>
      <ZvGreetButton user={user} />
    </div>
  );
}
