/*
 * Reads three counts from the own record and hands them to the shared cell row, together with a
 * handler that pushes the matching list page.
 */
import { useFindController } from '../../../common/use_page_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvPages } from '../../../manager/zv_pages';
import { ZvMineCells } from './zv_mine_cells';

/**
 * A null or undefined count becomes 0, so the row looks complete before the record is there: a
 * record with friend 3 and no attention shows 3 and 0.
 */
const number = (value: number | null | undefined) => <span style={{ color: '#333333', fontSize: 18, fontWeight: 600 }}>{value ?? 0}</span>;

/** Friends, follows and fans of the own record; each opens its list. */
export function ZvMineCounterView() {
  const mine = useFindController(ZvUserController).mineUser;
  const jump = ZvJumpManager._getInstance();
  return (
    <ZvMineCells
      cells={[
        { key: 'friend', top: number(mine?.friend), label: '我的好友', onTap: () => void jump.pushPage(ZvPages.ZvFriendPage, {}) },
        { key: 'following', top: number(mine?.following), label: '我的关注', onTap: () => void jump.pushPage(ZvPages.ZvFollowPage, {}) },
        { key: 'attention', top: number(mine?.attention), label: '我的粉丝', onTap: () => void jump.pushPage(ZvPages.ZvFansPage, {}) },
      ]}
    />
  );
}
