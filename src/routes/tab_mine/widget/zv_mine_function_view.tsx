/*
 * A white card with three icon cells, each of which pushes an account page. Two of them work
 * without the own record; the moments cell depends on it.
 */
import { useFindController } from '../../../common/use_page_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvPages } from '../../../manager/zv_pages';
import { ZvMineCells } from './zv_mine_cells';

/**
 * Takes the file name without folder or extension: icon_mine_auth becomes
 * /assets/icons/icon_mine_auth.png.
 */
const icon = (name: string) => <img src={`/assets/icons/${name}.png`} alt="" style={{ width: 28, height: 28 }} />;

/** Verification, visitors and own moments. */
export function ZvMineFunctionView() {
  const mine = useFindController(ZvUserController).mineUser;
  const jump = ZvJumpManager._getInstance();
  return (
    <div style={{ margin: '0 16px 12px', background: '#FFFFFF', borderRadius: 10 }}>
      <ZvMineCells
        cells={[
          { key: 'auth', top: icon('icon_mine_auth'), label: '我的认证', onTap: () => void jump.pushPage(ZvPages.ZvAuthPage, {}) },
          { key: 'visit', top: icon('icon_mine_visit'), label: '谁看过我', onTap: () => void jump.pushPage(ZvPages.VostralVisitPage, {}) },
          {
            key: 'moment',
            top: icon('icon_mine_moment'),
            label: '我的动态',
            // The moments page is opened with the uid of the own record, so a tap does nothing
            // while there is no record. The name passed is the word "我", not the user's own name.
            onTap: () => {
              if (mine) void jump.pushPage(ZvPages.ZvUserMomentsPage, { uid: mine.uid, name: '我' });
            },
          },
        ]}
      />
    </div>
  );
}
