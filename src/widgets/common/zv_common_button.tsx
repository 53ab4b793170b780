import type { CSSProperties } from 'react';
import Button from 'antd-mobile/es/components/button';
import { KQColors } from '../../common/kq_colors';

export interface ZvCommonButtonProps {
  title: string;
  /** Caption style; white, 16, weight 400 by default. */
  textStyle?: CSSProperties;
  /** Height; else the height the parent gives. */
  height?: number;
  /** Without it the button is disabled. */
  onTap?: () => void;
  /** Outer layout (width, margins). */
  style?: CSSProperties;
}

/** The filled red pill of forms and dialogs. */
export function ZvCommonButton({ title, textStyle, height, onTap, style }: ZvCommonButtonProps) {
  const fill = KQColors.css(onTap ? 0xfff2351f : KQColors.disabledColor);
  return (
    <Button
      disabled={!onTap}
      onClick={() => onTap?.()}
      style={{
        '--background-color': fill,
        '--border-color': 'transparent',
        '--border-width': '0px',
        '--border-radius': '50px',
        height: height ?? '100%',
        padding: '0 16px',
        opacity: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <span style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 400, lineHeight: 1.2, ...textStyle }}>{title}</span>
    </Button>
  );
}
