/*
 * Draws one speed-match card and builds the call detail its button needs. A tap on the card opens
 * the user's space, while a tap on the button turns the list record into the other party of a call
 * and passes it to the jump manager. The detail is built on the tap, not while drawing, so it uses
 * the user and the own profile as they are at that moment.
 */
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvUserController } from '../../manager/zv_user_controller';
import type { ZvHomeUser } from '../../models/user/zv_home_user';
import { ZvOtherUser } from '../../models/user/zv_other_user';
import { ZvConversationDetailModel } from '../../models/zv_conversation_detail_model';
import { ImageHelper } from '../../utils/image_helper';
import { ZvConversionTool } from '../../utils/zv_conversion_tool';

/** The call detail of a card: the own profile and the card's user with the call switches the record carries. */
export function cardCallDetail(user: ZvHomeUser): ZvConversationDetailModel {
  // The list record holds the sex as `user_sex`, so it is put under `sex` before the map is made;
  // set later, it would be missing from the map. This writes to the list's own user object, and a
  // missing sex becomes an empty text.
  user.sex = user.user_sex ?? '';
  // The two record classes meet in a plain map: what carries over are the fields that have the
  // same key in both.
  const another = ZvOtherUser.fromJson(ZvConversionTool.modelToMap(user));
  return new ZvConversationDetailModel({ self: ZvUserController.to.baseUser, another });
}

/**
 * `as const` keeps the values as literal types instead of plain `string` for the `style` props
 * they are spread into.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A speed-match card: the photo, name, age and city, and the call button. */
export function ZvUserCardCell({ user }: { user: ZvHomeUser }) {
  const jump = ZvJumpManager._getInstance();
  return (
    <div
      role="button"
      data-testid="zv-user-card"
      onClick={() => jump.jumpToSpace(user)}
      style={{ position: 'relative', width: '100%', aspectRatio: '3 / 4', borderRadius: 8, overflow: 'hidden', background: '#EEEEEE', cursor: 'pointer' }}
    >
      {ImageHelper.avatarUrl(user.user_head)}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '24px 8px 8px',
          background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 6,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...oneLine, color: '#FFFFFF', fontSize: 15, fontWeight: 500 }}>{ZvConversionTool.zv_breakWord(user.user_name)}</span>
          <span style={{ ...oneLine, color: '#FFFFFF', fontSize: 12 }}>{`${user.user_age}岁 ${user.city ?? '未知'}`}</span>
        </div>
        <button
          type="button"
          data-testid="zv-card-call"
          onClick={(e) => {
            // The button lies inside the card, so without this a call would also open the user's
            // space.
            e.stopPropagation();
            void jump.calling(cardCallDetail(user));
          }}
          style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 2, height: 26, padding: '0 10px', border: 'none', borderRadius: 13, background: '#F2351F', color: '#FFFFFF', fontSize: 12 }}
        >
          {ImageHelper.asset('assets/chat/chat_call.png', { width: 14, height: 14 })}
          拨打
        </button>
      </div>
    </div>
  );
}
