/*
 * Turns a list of button models into a row and reports a tap by the button's type alone. The type
 * also serves as React key and accessible name, so a type may appear only once in `items`.
 */
import { ImageHelper } from '../../utils/image_helper';
import type { ZvHorizontaButtonModel, ZvHorizontalButtonType } from './zv_horizonta_button_model';

export interface ZvHorizontalButtonsProps {
  size?: number;
  spacing?: number;
  items: readonly ZvHorizontaButtonModel[];
  onTap: (type: ZvHorizontalButtonType) => void;
}

/** A row of square icon buttons; a long press does nothing. */
export function ZvHorizontalButtons({ size = 42, spacing = 10, items, onTap }: ZvHorizontalButtonsProps) {
  // The row is 42 px high whatever `size` is; buttons of another size are centred on it.
  return (
    <div style={{ display: 'inline-flex', height: 42, gap: spacing, alignItems: 'center', WebkitTouchCallout: 'none', userSelect: 'none' }} onContextMenu={(e) => e.preventDefault()}>
      {items.map((item) => (
        <button
          key={item.type}
          type="button"
          aria-label={item.type}
          onClick={() => onTap(item.type)}
          style={{ width: size, height: size, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          {ImageHelper.asset(item.icon, { width: '100%', height: '100%' })}
        </button>
      ))}
    </div>
  );
}
