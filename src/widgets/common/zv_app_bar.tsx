import { useEffect, type ReactNode } from 'react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ZvPlatform } from '../../common/zv_platform';
import { zvDefine } from '../../common/zv_define';
import { ZvTheme } from '../../common/zv_theme';
import { ZvAppBarIconButton } from './zv_app_bar_icon_button';

export type ZvBrightness = 'light' | 'dark';

export interface ZvAppBarProps {
  /** Title text; an empty one shows no title. */
  name?: string;
  /** Title text or view (`name` / `titleView` by another name). */
  title?: ReactNode;
  /** A view in place of the title text. */
  titleView?: ReactNode;
  /** Views at the right end. */
  actions?: ReactNode;
  /** Same as `actions`. */
  right?: ReactNode;
  /** Leading view; `null` for none. Default: the back button. */
  leading?: ReactNode;
  /** false: no default back button. */
  automaticallyImplyLeading?: boolean;
  /** Same as `automaticallyImplyLeading`. */
  showBack?: boolean;
  /** Press of the default back button. */
  onBack?: () => void;
  backgroundColor?: string;
  /** dark: white title and light status-bar icons. */
  brightness?: ZvBrightness;
  elevation?: number;
  leadingWidth?: number;
  toolbarHeight?: number;
  /** false: no room for the status bar above the bar (bars of sheets). */
  primary?: boolean;
}

/** The top bar of every page. */
export function ZvAppBar({
  name,
  title,
  titleView,
  actions,
  right,
  leading,
  automaticallyImplyLeading,
  showBack,
  onBack,
  backgroundColor = ZvTheme.theme.appBar.background,
  brightness = 'light',
  elevation = 0.5,
  leadingWidth = 44,
  toolbarHeight = 46,
  primary = true,
}: ZvAppBarProps) {
  useEffect(() => {
    if (!ZvPlatform.isNative) return;
    void StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light }).catch(() => {});
  }, [brightness]);

  const text = name ?? (typeof title === 'string' ? title : undefined);
  const titleContent =
    titleView ??
    (title !== undefined && typeof title !== 'string' ? title : undefined) ??
    (text ? (
      <span style={{ fontSize: 20, fontWeight: 500, color: brightness === 'dark' ? '#FFFFFF' : '#333333' }}>{text}</span>
    ) : null);
  const implyLeading = automaticallyImplyLeading ?? showBack ?? true;
  const leadingView = leading !== undefined ? leading : implyLeading ? <ZvAppBarIconButton onPressed={onBack} /> : null;

  return (
    <header
      className="zv-app-bar"
      style={{
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
        background: backgroundColor,
        paddingTop: primary ? zvDefine.statusBarHeight : 0,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.16)` : 'none',
      }}
    >
      <div style={{ position: 'relative', height: toolbarHeight, display: 'flex', alignItems: 'stretch' }}>
        {titleContent !== null && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              padding: `0 ${leadingWidth}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
            }}
          >
            <div style={{ pointerEvents: 'auto', overflow: 'hidden', textOverflow: 'ellipsis' }}>{titleContent}</div>
          </div>
        )}
        {leadingView !== null && <div style={{ width: leadingWidth, flexShrink: 0, position: 'relative' }}>{leadingView}</div>}
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'stretch', position: 'relative' }}>{actions ?? right}</div>
      </div>
    </header>
  );
}
