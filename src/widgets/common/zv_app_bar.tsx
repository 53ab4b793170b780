import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { ZvPageStack } from '../../common/zv_page_stack';

export interface ZvAppBarProps {
  title?: ReactNode;
  /** false: no back button. */
  showBack?: boolean;
  right?: ReactNode;
  onBack?: () => void;
}

/** The top bar of every page. */
export function ZvAppBar({ title, showBack = true, right, onBack }: ZvAppBarProps) {
  return (
    <NavBar
      className="zv-app-bar"
      backIcon={showBack ? undefined : null}
      back={showBack ? '' : null}
      onBack={onBack ?? (() => ZvPageStack.back())}
      right={right}
      style={{ background: '#FFFFFF', boxShadow: '0 0.5px 0 rgba(0,0,0,0.12)', '--height': '44px' }}
    >
      <span style={{ fontSize: 17, fontWeight: 500, color: '#333333' }}>{title}</span>
    </NavBar>
  );
}
