/*
 * Draws one tappable row of the verification list. The whole row is a single button that hands its
 * item back through `onTap`, so the caller decides whether a tap leads anywhere. The badge at the
 * right end comes from a switch on the status, while the reward line depends on the coins alone,
 * so either can appear without the other.
 */
import type { ReactNode } from 'react';
import type { ZvAuthModel } from '../../../models/zv_auth_model';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvRoundImage } from '../../../widgets/common/zv_round_image';

export const kAuthCertifiedIcon = 'assets/icons/icon_authentication_certified.png';

const pill = (text: string, background: string, color = '#FFFFFF') => (
  <span style={{ padding: '4px 12px', borderRadius: 14, background, color, fontSize: 12, whiteSpace: 'nowrap' }}>{text}</span>
);

/** The badge at the right end of a verification row, by its status. */
export function authStatusBadge(status: number): ReactNode {
  switch (status) {
    case 0:
      return pill('去认证', '#FF5C8A');
    case 1:
      return pill('审核中', '#EEEEEE', '#999999');
    case 2:
      return <span data-testid="zv-auth-certified">{ImageHelper.asset(kAuthCertifiedIcon, { width: 56, height: 22 })}</span>;
    case 3:
      return pill('审核未通过', '#EEEEEE', '#999999');
    // A status outside 0 to 3 gives null, which React draws as nothing: a row with status 7 keeps
    // its icon, title and reward and has an empty right end.
    default:
      return null;
  }
}

/** One verification item: icon, title, its coin reward while not verified, and its status badge. */
export function ZvAuthItemWidget({ item, onTap }: { item: ZvAuthModel; onTap: (item: ZvAuthModel) => void }) {
  // Only null hides the reward line. The number 0 would pass the `!== null` test and be printed,
  // so "no reward" has to arrive as null.
  const coins = item.rewardCoins;
  return (
    <button
      type="button"
      onClick={() => onTap(item)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        margin: '0 0 10px',
        padding: 15,
        border: 'none',
        borderRadius: 8,
        background: '#FFFFFF',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <ZvRoundImage url={item.icon} size={40} radius={20} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div style={{ color: '#333333', fontSize: 15, fontWeight: 500 }}>{item.title}</div>
        {coins !== null && <div style={{ marginTop: 4, color: '#FF8A00', fontSize: 12 }}>{`赠送${coins}金币`}</div>}
      </div>
      {authStatusBadge(item.status)}
    </button>
  );
}
