/*
 * Draws one row of a user list and offers the text, colour and online helpers it is built from.
 * The row is memoized on its props, while the voice chip and the greeting button each listen to a
 * controller, so a change in playing or greeting redraws them without a new user object. The whole
 * row is a tap target, and the two buttons inside it stop their clicks from reaching it.
 * `kUserCellExtent` ties the row's height to the list that places the rows.
 */
import { memo, type CSSProperties } from 'react';
import { KQColors } from '../../common/kq_colors';
import { useFindController } from '../../common/use_page_controller';
import { ZvAccostController } from '../../manager/zv_accost_controller';
import { ZvAudioController } from '../../manager/zv_audio_controller';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import type { ZvHomeUser } from '../../models/user/zv_home_user';
import { ImageHelper } from '../../utils/image_helper';
import { TextUtil } from '../../utils/text_util';
import { jsonEquals } from '../../utils/zv_json';
import { ZvVoiceWave } from '../../widgets/animation/zv_voice_wave';
import { ZvAvatar } from '../../widgets/common/zv_avatar';
import { ZvCommonDot } from '../../widgets/common/zv_common_dot';
import { ZvLabelsHomeList } from '../../widgets/common/zv_labels_list';

/** Height of a row with the divider below it. */
export const kUserCellExtent = 89;

const kRedName = '#F2351F';
const kDarkText = '#333333';
/**
 * Takes effect only where the width is limited, hence the `minWidth: 0` and `maxWidth` around its
 * uses: they let a long text shrink and end in an ellipsis.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** City, age, stature and occupation: "北京市｜25岁 | 170cm | 教师", blank parts left out. */
export function userDetailsLine(user: ZvHomeUser): string {
  // The unknown word takes no unit: "25" becomes 25岁, 未知 stays as it is.
  const age = user.user_age === '未知' ? '未知' : `${user.user_age}岁`;
  // City and age are always present, joined by the full-width bar; the optional parts below bring
  // their own spaced plain bar, so a dropped part leaves no separator behind.
  let text = `${user.city ?? '未知'}｜${age}`;
  // Trimming serves the check alone; the text is added untrimmed. A stature of "170" adds " |
  // 170cm", a single space adds nothing.
  if (!TextUtil.isEmpty(user.statureText.trim())) text += ` | ${user.statureText}`;
  if (!TextUtil.isEmpty(user.occupation?.trim())) text += ` | ${user.occupation}`;
  return text;
}

/** Colour of a row's name: red for members. */
export const userNameColor = (user: ZvHomeUser): string => (user.isHuiYuan ? kRedName : kDarkText);

/** Online: `is_online` is the number 1. */
export const isUserOnline = (user: { is_online: unknown }): boolean => jsonEquals(user.is_online, 1);

/** The voice-introduction chip: animated while this row's voice plays. */
function VoiceChip({ user }: { user: ZvHomeUser }) {
  // Listening to the controller lets a chip drop its wave when another row's voice takes over,
  // though its own props have not changed.
  const audio = useFindController(ZvAudioController);
  const voice = user.voice ?? '';
  // `isPlaying` is shared by the whole app, so the voice must match as well, or every chip in the
  // list would animate at once. Rows with the same voice address would show the wave together.
  const playing = audio.isPlaying && audio.currentVoice === voice;
  return (
    <button
      type="button"
      data-testid="zv-voice-chip"
      data-playing={playing || undefined}
      onClick={(e) => {
        // Without this the tap would also reach the row and open the user's space.
        e.stopPropagation();
        audio.play(voice);
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, height: 22, padding: '0 8px', border: '1px solid #F2351F', borderRadius: 11, background: '#FFFFFF', color: '#F2351F', fontSize: 12 }}
    >
      {playing ? <ZvVoiceWave width={24} height={16} /> : ImageHelper.asset('assets/images/image_audio_play_placeholder.png', { width: 16, height: 16, lazy: true })}
      {user.voice_time ?? 0}
    </button>
  );
}

/** The greeting button: greet, or the chat once greeted in the last 24 hours. Rebuilt by the user's id. */
export function ZvGreetButton({ user, width = 60, height = 30 }: { user: ZvHomeUser; width?: number; height?: number }) {
  // Listens under the user's id, so `update([uid])` redraws this button. The greeting has to
  // change `canSayHello` on this same user object before that update, because the button reads the
  // flag from its prop.
  const accost = useFindController(ZvAccostController, { id: user.uid });
  // Strictly true: a state that is still null, as before the greeting records are read, shows the
  // message picture just like false.
  const canGreet = user.canSayHello === true;
  return (
    <button
      type="button"
      aria-label={canGreet ? '搭讪' : '私信'}
      data-testid="zv-greet-button"
      onClick={(e) => {
        e.stopPropagation();
        // The same call serves both pictures; the button does not branch on `canGreet` here. Its
        // promise is not awaited, and the new picture comes through the controller's update.
        void accost.onSayHelloUser(user);
      }}
      style={{ width, height, padding: 0, border: 'none', background: 'transparent', flexShrink: 0 }}
    >
      {ImageHelper.asset(canGreet ? 'assets/buttons/button_dashan.png' : 'assets/buttons/button_sixin.png', { width, height, fit: 'contain', lazy: true })}
    </button>
  );
}

/**
 * One row of a user list; a tap opens the user's space. `eager` for a row of the first screen: its avatar is
 * fetched at once. Drawn again only for a new user object: the greeting button follows its own updates.
 */
export const ZvUserListCell = memo(function ZvUserListCell({ user, showRegisterTime, eager = false }: { user: ZvHomeUser; showRegisterTime: boolean; eager?: boolean }) {
  // One of three things, tried in this order: the register time when asked for, the slogan when
  // the voice is missing or blank, else the voice chip.
  let third;
  if (showRegisterTime) third = <span style={{ ...oneLine, color: '#898989', fontSize: 12 }}>{user.register_datetime ?? ''}</span>;
  else if (TextUtil.isEmpty(user.voice?.trim())) third = <span style={{ ...oneLine, color: '#898989', fontSize: 12 }}>{user.self_slogan ?? ''}</span>;
  else third = <VoiceChip user={user} />;
  // The row is 88 high, one less than `kUserCellExtent`, which leaves the last pixel of its
  // 89-high slot to the divider that the list draws. Both follow the constant, so the window's row
  // positions stay right when it changes.
  return (
    <div
      role="button"
      data-testid="zv-user-cell"
      onClick={() => ZvJumpManager._getInstance().jumpToSpace(user)}
      style={{ height: kUserCellExtent - 1, display: 'flex', alignItems: 'center', gap: 12, padding: '0 14px', background: '#FFFFFF', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        {ZvAvatar(64, user.user_head, { radius: 8, eager })}
        {isUserOnline(user) && (
          <span data-testid="zv-online-dot" style={{ position: 'absolute', top: -2, right: -2, lineHeight: 0, border: '2px solid #fff', borderRadius: '50%' }}>
            <ZvCommonDot color={KQColors.statusCorrectColor} size={10} />
          </span>
        )}
        {user.is_new === 1 && (
          <span data-testid="zv-new-badge" style={{ position: 'absolute', right: -4, bottom: 0, lineHeight: 0 }}>
            {ImageHelper.asset('assets/label/label_new_people.png', { width: 28, height: 14, lazy: true })}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5, alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, maxWidth: '100%' }}>
          <span data-testid="zv-user-name" style={{ ...oneLine, minWidth: 0, flexShrink: 1, color: userNameColor(user), fontSize: 15, fontWeight: 500 }}>
            {user.user_name ?? ''}
          </span>
          <ZvLabelsHomeList user={user} />
        </div>
        <span style={{ ...oneLine, maxWidth: '100%', color: '#666666', fontSize: 12 }}>{userDetailsLine(user)}</span>
        {third}
      </div>
      <ZvGreetButton user={user} />
    </div>
  );
});
