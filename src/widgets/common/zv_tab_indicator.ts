import type { CSSProperties } from 'react';
import './zv_tab_indicator.css';

export interface ZvTabIndicatorOptions {
  color?: string;
  width?: number;
  height?: number;
  radius?: number;
}

/** The app's underline: a short red rounded bar. */
export const kTabIndicator: Required<ZvTabIndicatorOptions> = { color: '#F2351F', width: 8, height: 4, radius: 2 };

/** The underline of the app's tab bars, as props of antd-mobile's Tabs: a short rounded bar 4 above the tab's bottom. */
export const ZvTabIndicator = {
  props(options: ZvTabIndicatorOptions = {}) {
    const { color, width, height, radius } = { ...kTabIndicator, ...options };
    return {
      activeLineMode: 'fixed' as const,
      className: 'zv-tab-indicator',
      style: {
        '--fixed-active-line-width': `${width}px`,
        '--active-line-height': `${height}px`,
        '--active-line-border-radius': `${radius}px`,
        '--active-line-color': color,
      } as CSSProperties,
    };
  },
};
