import { Fragment, type ReactNode } from 'react';
import { KQColors } from '../../common/kq_colors';
import { ImageHelper } from '../../utils/image_helper';
import { TextUtil } from '../../utils/text_util';
import { jsonEquals } from '../../utils/zv_json';
import type { ZvBaseUser } from '../../models/user/zv_base_user';
import type { ZvHomeUser } from '../../models/user/zv_home_user';

const kStripHeight = 18;
const kFaceBadge = 'assets/label/label_face_certificate.png';

/** One entry of a label strip, left to right: the chip, bundled badges, network pictures. */
export type ZvLabelEntry =
  | { kind: 'chip'; male: boolean; age: string; padding: number }
  | { kind: 'badge'; src: string }
  | { kind: 'picture'; src: string };

interface StripSource {
  male: boolean;
  age: string;
  chipPadding: number;
  topup: string | null;
}

function entries(user: ZvBaseUser, source: StripSource): ZvLabelEntry[] {
  const list: ZvLabelEntry[] = [{ kind: 'chip', male: source.male, age: source.age, padding: source.chipPadding }];
  if (jsonEquals(user.img_auth, 1)) list.push({ kind: 'badge', src: kFaceBadge });
  if (user.isShiMing) list.push({ kind: 'badge', src: `assets/label/label_realname_${source.male ? 'man' : 'woman'}.png` });
  if (jsonEquals(user.realname_auth, 2)) list.push({ kind: 'badge', src: kFaceBadge });
  if (source.topup !== null) list.push({ kind: 'picture', src: source.topup });
  if (user.is_crown === 1 && user.crown) list.push({ kind: 'picture', src: user.crown.icon });
  return list;
}

/** The labels of any user: sex-age chip, verification badges, crown. */
export function labelEntries(user: ZvBaseUser): ZvLabelEntry[] {
  return entries(user, { male: user.sex === '男', age: user.age ?? '', chipPadding: 3, topup: null });
}

/** The labels of a home-list user: its own sex and age fields and the top-up picture. */
export function homeLabelEntries(user: ZvHomeUser): ZvLabelEntry[] {
  const topup = TextUtil.isEmpty(user.is_topup) ? null : user.is_topup;
  return entries(user, { male: user.user_sex === '男', age: user.user_age, chipPadding: 5, topup });
}

function entryView(entry: ZvLabelEntry): ReactNode {
  switch (entry.kind) {
    case 'chip':
      return (
        <span
          data-testid="zv-label-chip"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 1,
            boxSizing: 'border-box',
            height: kStripHeight - 2,
            margin: '1px 0',
            padding: `0 ${entry.padding}px`,
            borderRadius: 5,
            background: KQColors.css(KQColors.hexStringColor(entry.male ? '#9FC9EF' : '#F49FB3')),
          }}
        >
          {ImageHelper.asset(`assets/icons/icon_sex_${entry.male ? 'man' : 'woman'}_white.png`, { height: 12, lazy: true })}
          <span style={{ color: '#FFFFFF', fontSize: 12, lineHeight: 1.2 }}>{entry.age}</span>
        </span>
      );
    case 'badge':
      return ImageHelper.asset(entry.src, { height: kStripHeight, lazy: true });
    case 'picture':
      return ImageHelper.networkImageUrl(entry.src, { width: 20, height: kStripHeight, fit: 'contain' });
  }
}

function Strip({ list, fill }: { list: ZvLabelEntry[]; fill: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        height: kStripHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        // Beside a name the strip keeps its width, so a long name is cut instead of the chip; many labels scroll.
        ...(fill ? { flex: 1, minWidth: 0 } : { flex: '0 0 auto', maxWidth: '50%' }),
      }}
      data-testid="zv-labels"
    >
      {list.map((entry, i) => (
        <Fragment key={i}>{entryView(entry)}</Fragment>
      ))}
    </div>
  );
}

/** The label strip beside a user's name. */
export function ZvLabelsList({ user }: { user: ZvBaseUser }) {
  return <Strip list={labelEntries(user)} fill={false} />;
}

/** The label strip of a home-list row; fills the rest of its row. */
export function ZvLabelsHomeList({ user }: { user: ZvHomeUser }) {
  return <Strip list={homeLabelEntries(user)} fill />;
}
