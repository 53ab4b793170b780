import { KQColors } from '../../common/kq_colors';
import { useFindController } from '../../common/use_page_controller';
import { ZvRefreshContainer } from '../../common/zv_refresh_container';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import type { ZvIntimateUser } from '../../models/user/zv_intimate_user';
import { jsonEquals } from '../../utils/zv_json';
import { TextUtil } from '../../utils/text_util';
import { ZvAvatar } from '../../widgets/common/zv_avatar';
import { ZvEmptyContainer } from '../../widgets/container/zv_empty_container';
import { ZvWindowedRows } from '../../widgets/container/zv_windowed_rows';
import { ZvIntimateViewModel } from './zv_intimate_view_model';

/** Height of a close-friend row with the gap below it. */
const kRowExtent = 73;
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Age, then stature and occupation when there are any. */
export function intimateDetails(user: ZvIntimateUser): string {
  return [`${user.user_age}岁`, user.statureText, user.occupation ?? ''].filter((part) => !TextUtil.isEmpty(part)).join(' | ');
}

export function ZvChatIntimateCell({ user }: { user: ZvIntimateUser }) {
  return (
    <div
      role="button"
      data-testid="zv-intimate-row"
      onClick={() => void ZvJumpManager._getInstance().jumpToChatPage({ userModel: user })}
      style={{ height: kRowExtent - 1, marginBottom: 1, display: 'flex', alignItems: 'center', gap: 12, padding: '0 15px', background: '#FFFFFF', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        {ZvAvatar(50, user.user_head)}
        {jsonEquals(user.is_online, 1) && (
          <span
            data-testid="zv-online-dot"
            style={{ position: 'absolute', top: 2, right: 2, width: 10, height: 10, borderRadius: 5, background: KQColors.css(KQColors.statusCorrectColor), border: '1px solid #FFFFFF' }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ color: '#333333', fontSize: 16, fontWeight: 700, ...line }}>{user.user_name ?? ''}</span>
        <span style={{ color: '#999999', fontSize: 13, ...line }}>{intimateDetails(user)}</span>
      </div>
      <span style={{ flexShrink: 0, color: '#FF6FA0', fontSize: 14 }}>{`亲密度${user.intimate}°C`}</span>
    </div>
  );
}

/** The close-friends sub-tab. */
export function ZvChatIntimatePage() {
  const viewModel = useFindController(ZvIntimateViewModel);
  return (
    <ZvRefreshContainer viewModel={viewModel}>
      {(items) => (
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {ZvEmptyContainer(
            <ZvWindowedRows rows={items} scroll={viewModel.scrollController} rowExtent={kRowExtent} row={(user) => <ZvChatIntimateCell key={user.uid} user={user} />} />,
            viewModel.items,
            { containSliver: true, emptyTips: '暂无亲密好友，多参与互动聊天吧' },
          )}
        </div>
      )}
    </ZvRefreshContainer>
  );
}
