import type { ReactNode } from 'react';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { ZvIcons } from '../../../widgets/common/zv_icons';

export const kOrange = '#FF8A00';

/** A balance row: icon, label, the value at the far end; with a tap it ends with a chevron. */
export function ZvWalletBalanceRow({ icon, label, value, onTap }: { icon: string; label: string; value: string; onTap?: () => void }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      data-testid="zv-wallet-row"
      style={{ display: 'flex', alignItems: 'center', gap: 10, height: 56, padding: '0 14px', background: '#FFFFFF', cursor: onTap ? 'pointer' : 'default' }}
    >
      <img src={`/${icon}`} alt="" style={{ width: 24, height: 24 }} />
      <span style={{ flex: 1, color: '#333333', fontSize: 15 }}>{label}</span>
      <span style={{ color: '#333333', fontSize: 15 }}>{value}</span>
      {onTap && <span style={{ color: '#BBBBBB', display: 'flex' }}>{ZvIcons.navigateNext()}</span>}
    </div>
  );
}

/** "label value" with the value in orange. */
export function ZvWalletValueLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ padding: '8px 14px', fontSize: 15, color: '#333333' }}>
      {label}
      <span style={{ color: kOrange }}>{value}</span>
    </div>
  );
}

/** A bold heading on a light grey band. */
export function ZvWalletSection({ title }: { title: string }) {
  return <div style={{ padding: '10px 14px', background: '#F5F5F5', fontWeight: 700, fontSize: 15, color: '#333333' }}>{title}</div>;
}

/** A square card over the denomination background: a headline in its centre and the cost near its lower edge. */
export function ZvWalletCard({ headline, cost, onTap }: { headline: string; cost: string; onTap: () => void }) {
  return (
    <div
      role="button"
      onClick={onTap}
      data-testid="zv-wallet-card"
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        borderRadius: 10,
        overflow: 'hidden',
        background: 'url(/assets/money/withdraw_money_bg.png) center / cover no-repeat',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 24, fontWeight: 600 }}>
        {headline}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 14, textAlign: 'center', color: kOrange, fontSize: 13 }}>{cost}</div>
    </div>
  );
}

/** The two-column grid of denomination cards; "加载中" while the list is absent, the empty state when empty. */
export function walletGrid<T>(list: readonly T[] | null, card: (entry: T, index: number) => ReactNode, emptyTips?: string): ReactNode {
  return ZvEmptyContainer(
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 14 }}>{(list ?? []).map(card)}</div>,
    list,
    { containSliver: true, emptyTips, spacingTop: 30 },
  );
}
