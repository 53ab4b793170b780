/** Material red 500: the badge colour at every use. */
export const kBadgeRed = '#F44336';

/** The count as the badge reads it: above a non-zero cap, the cap and "+". */
export function unreadCountText(count: number, cap: number): string {
  return cap !== 0 && cap < count ? `${cap}+` : `${count}`;
}

export interface ZvUnreadCountWidgetProps {
  count?: number | null;
  /** 0: no cap. */
  cap?: number;
  /** Height and least width. */
  size: number;
  fontSize: number;
  dotOnly?: boolean;
  color?: string;
}

/** The unread badge; nothing for an absent or zero count. */
export function ZvUnreadCountWidget({ count, cap = 0, size, fontSize, dotOnly = false, color = kBadgeRed }: ZvUnreadCountWidgetProps) {
  if (count === null || count === undefined || count === 0) return null;
  if (dotOnly) return <span style={{ display: 'inline-block', width: size, height: size, borderRadius: size, background: color }} data-testid="zv-badge" />;
  return (
    <span
      data-testid="zv-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: size,
        minWidth: size,
        padding: '0 5px',
        borderRadius: size,
        background: color,
        color: '#FFFFFF',
        fontSize,
        fontWeight: 400,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {unreadCountText(count, cap)}
    </span>
  );
}
