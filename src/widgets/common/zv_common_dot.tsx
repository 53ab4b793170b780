import { KQColors, type ZvColor } from '../../common/kq_colors';

/** A round status mark; the error colour by default. */
export function ZvCommonDot({ color, size }: { color?: ZvColor; size: number }) {
  return (
    <span
      style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', background: KQColors.css(color ?? KQColors.statusIncorrectColor) }}
      data-testid="zv-dot"
    />
  );
}
