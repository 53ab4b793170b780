import { useDeferredValue, useEffect, useLayoutEffect, useRef } from 'react';
import type { ZvCommonViewModel, ZvScrollController } from '../../common/zv_common_view_model';
import { zvDefine } from '../../common/zv_define';
import { ZvFirstScreen } from '../../common/zv_first_screen';
import { afterPaint } from '../../common/zv_idle';
import { ZvRefreshContainer } from '../../common/zv_refresh_container';
import type { ZvHomeUser } from '../../models/user/zv_home_user';
import { commonDivider } from '../../widgets/container/zv_common_divider';
import { ZvEmptyContainer } from '../../widgets/container/zv_empty_container';
import { ZvWindowedRows } from '../../widgets/container/zv_windowed_rows';
import { ImageHelper } from '../../utils/image_helper';
import { kUserCellExtent, ZvUserListCell } from './zv_user_list_cell';

/** Rows that can show on the first screen, whose avatars are fetched at once; the rest load as they come near. */
const firstScreenRows = (): number => Math.ceil(zvDefine.screenHeight / kUserCellExtent);

const kNoRows: readonly ZvHomeUser[] = [];

/** Least height of the rows' place, in design pixels: an empty list's tips fit in it. */
const kMinListHeight = 400;

/**
 * The rows as a window. Rows that come in are drawn in the background, in short steps, so the frame before them
 * and the taps meanwhile are not held up by a long task; the first screen's avatars are asked for meanwhile.
 */
function UserRows({ rows, scroll, showRegisterTime }: { rows: readonly ZvHomeUser[]; scroll: ZvScrollController; showRegisterTime: boolean }) {
  const shown = useDeferredValue(rows, kNoRows);
  const avatars = useRef<Promise<unknown>>(Promise.resolve());
  useLayoutEffect(() => {
    avatars.current = Promise.all(rows.slice(0, firstScreenRows()).map((user) => ImageHelper.prefetchAvatar(user.user_head)));
  }, [rows]);
  // The first screen is up once its rows are drawn and its avatars are in, and that frame is painted.
  useEffect(() => {
    if (shown.length > 0) void avatars.current.then(() => afterPaint(() => ZvFirstScreen.shown()));
  }, [shown]);
  // The rows' place takes their height at once, while they are drawn in the background: the load footer below
  // them goes straight to its place instead of showing up on the screen meanwhile.
  return (
    <div style={{ minHeight: rows.length * kUserCellExtent }}>
      <ZvWindowedRows
        rows={shown}
        scroll={scroll}
        rowExtent={kUserCellExtent}
        row={(user, i) => (
          <div key={user.uid} style={{ height: kUserCellExtent }}>
            <ZvUserListCell user={user} showRegisterTime={showRegisterTime} eager={i < firstScreenRows()} />
            {i < shown.length - 1 && commonDivider({ backgroundColor: '#FFFFFF' })}
          </div>
        )}
      />
    </div>
  );
}

/** The pull-to-refresh list of user rows: "加载中" before the first answer, `emptyTips` when empty; rows drawn as a window. */
export function ZvUserListView({
  viewModel,
  emptyTips,
  showRegisterTime = false,
}: {
  viewModel: ZvCommonViewModel<ZvHomeUser>;
  emptyTips: string;
  showRegisterTime?: boolean;
}) {
  return (
    <ZvRefreshContainer viewModel={viewModel}>
      {(items) => (
        // Before the first page the rows' place fills the screen, so the load footer does not show up there meanwhile.
        <div
          style={{
            minHeight: viewModel.items === null ? Math.max(kMinListHeight, zvDefine.screenHeight) : kMinListHeight,
            display: 'flex',
            flexDirection: 'column',
            background: '#FFFFFF',
          }}
        >
          {ZvEmptyContainer(
            <UserRows rows={items} scroll={viewModel.scrollController} showRegisterTime={showRegisterTime} />,
            viewModel.items,
            { containSliver: true, emptyTips },
          )}
        </div>
      )}
    </ZvRefreshContainer>
  );
}
