/*
 * Wraps the library button and sets its look through CSS variables, with the caption in a fixed
 * red. The caller's `style` is spread last, so it can override the padding or display set here;
 * `backgroundColor` changes only the fill.
 */
import type { CSSProperties } from 'react';
import Button from 'antd-mobile/es/components/button';

export interface ZvCommonBorderButtonProps {
  title: string;
  onTap: () => void;
  backgroundColor?: string;
  /** Outer layout (width, height, margins). */
  style?: CSSProperties;
}

/** The outlined red pill. */
export function ZvCommonBorderButton({ title, onTap, backgroundColor = '#FFFFFF', style }: ZvCommonBorderButtonProps) {
  return (
    <Button
      onClick={onTap}
      style={{
        '--background-color': backgroundColor,
        '--border-color': '#F2351F',
        '--border-width': '1px',
        '--border-radius': '50px',
        padding: '0 16px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <span style={{ color: '#F2351F', fontSize: 16, fontWeight: 400, lineHeight: 1.2 }}>{title}</span>
    </Button>
  );
}
