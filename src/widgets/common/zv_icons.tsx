/*
 * Builds each icon from a single SVG path through one shared drawing function. The icons are plain
 * functions, called as `ZvIcons.back()` with optional size and style. Without a size they follow
 * the font size around them, so callers set colour and font size on the parent element.
 */
import type { CSSProperties } from 'react';

/** Line icons drawn in the current text colour, 1em square. */
type IconProps = { size?: number | string; style?: CSSProperties };

/**
 * Paths use a 24 by 24 grid that scales to `size`, and the stroke scales with it: at 48 px a width
 * of 2 is drawn 4 px wide. The drawing is hidden from screen readers, so a button holding just an
 * icon needs its own label.
 */
function Svg({ size = '1em', style, d, strokeWidth = 2 }: IconProps & { d: string; strokeWidth?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', ...style }}
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

export const ZvIcons = {
  back: (p: IconProps = {}) => <Svg {...p} d="M15 4 7 12l8 8" />,
  close: (p: IconProps = {}) => <Svg {...p} d="M6 6l12 12M18 6 6 18" />,
  navigateNext: (p: IconProps = {}) => <Svg {...p} d="M9 6l6 6-6 6" />,
  // Each h.01 is a stroke of almost no length that the round caps turn into a dot, about 3 units
  // across at this stroke width.
  more: (p: IconProps = {}) => <Svg {...p} strokeWidth={3} d="M5 12h.01M12 12h.01M19 12h.01" />,
  edit: (p: IconProps = {}) => <Svg {...p} d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  location: (p: IconProps = {}) => <Svg {...p} d="M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z" />,
  settings: (p: IconProps = {}) => (
    <Svg
      {...p}
      d="M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"
    />
  ),
  search: (p: IconProps = {}) => <Svg {...p} d="M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20" />,
};
