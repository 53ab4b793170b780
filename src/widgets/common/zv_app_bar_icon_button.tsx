import type { ReactNode } from 'react';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvIcons } from './zv_icons';

export interface ZvAppBarIconButtonProps {
  /** White icons; else dark grey. */
  light?: boolean;
  /** Without one: the back arrow. */
  icon?: ReactNode;
  /** Without one: the current page is asked to close (its guard decides). */
  onPressed?: () => void;
}

/** The leading button of the top bar. */
export function ZvAppBarIconButton({ light = false, icon, onPressed }: ZvAppBarIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={icon ? undefined : '返回'}
      onClick={onPressed ?? (() => ZvPageStack.back())}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: light ? '#FFFFFF' : '#333333',
        fontSize: icon ? 30 : 24,
        cursor: 'pointer',
      }}
    >
      {icon ?? ZvIcons.back()}
    </button>
  );
}
