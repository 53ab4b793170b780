/*
 * Draws a circular close button whose size, colours and tap action all come from the caller.
 */
import { ZvIcons } from './zv_icons';

export interface ZvRoundCloseButtonProps {
  /**
   * Used as width and height in pixels, and halved for the corner radius; the icon's font size
   * stays 20 whatever the size.
   */
  size: number;
  background: string;
  color: string;
  onTap: () => void;
}

/** A round button holding a close icon, without padding. */
export function ZvRoundCloseButton({ size, background, color, onTap }: ZvRoundCloseButtonProps) {
  // The explicit type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        borderRadius: size / 2,
        background,
        color,
        fontSize: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {ZvIcons.close()}
    </button>
  );
}
