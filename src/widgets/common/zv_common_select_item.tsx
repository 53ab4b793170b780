/*
 * Lays out a row whose title takes the spare width and so pushes the value and arrow to the right.
 * The optional handler decides on the button role, the pointer cursor and the arrow together.
 */
import { ZvIcons } from './zv_icons';

export interface ZvCommonSelectItemProps {
  title: string;
  value?: string;
  /** Without it the row shows no arrow. */
  onTap?: () => void;
}

/** A settings row with a value and, when tappable, an arrow. */
export function ZvCommonSelectItem({ title, value, onTap }: ZvCommonSelectItemProps) {
  // The 50 px minimum includes the padding, so a title that wraps makes the row taller.
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        minHeight: 50,
        boxSizing: 'border-box',
        padding: '10px 12px',
        marginBottom: 1,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: 15, lineHeight: 1.2 }}>{title}</span>
      <span style={{ color: '#666666', fontSize: 14, lineHeight: 1.2 }}>{value}</span>
      {onTap && (
        <span style={{ color: '#898989', fontSize: 20, display: 'flex' }} data-testid="zv-row-arrow">
          {ZvIcons.navigateNext()}
        </span>
      )}
    </div>
  );
}
