import type { CSSProperties } from 'react';

/** Line icons drawn in the current text colour, 1em square. */
type IconProps = { size?: number | string; style?: CSSProperties };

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
  search: (p: IconProps = {}) => <Svg {...p} d="M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20" />,
};
