import type { CSSProperties } from 'react';
import { kTabIndicator, type ZvTabIndicatorOptions } from './zv_tab_indicator';
import './zv_tab_header.css';

/** How a tab's title looks when selected, and when not. */
export interface ZvTabTitleStyles {
  selected: CSSProperties;
  normal: CSSProperties;
}

/** The titles of the tabs at the top of a tab page (home, moments, chats). */
export const kPageTabTitles: ZvTabTitleStyles = {
  selected: { color: '#333333', fontSize: 18, fontWeight: 600 },
  normal: { color: '#898989', fontSize: 16 },
};

export interface ZvTabHeaderProps {
  titles: readonly string[];
  /** The titles' looks; without it they take the tab's own. */
  titleStyles?: ZvTabTitleStyles;
  index: number;
  /** A tap on a tab other than the selected one. */
  onChange: (index: number) => void;
  /** Tabs share the width (the default), or take only their titles' width from the left. */
  stretch?: boolean;
  indicator?: ZvTabIndicatorOptions;
}

/** The titles of a tab bar with the app's indicator under the selected one; drawn with CSS only, nothing measured. */
export function ZvTabHeader({ titles, titleStyles, index, onChange, stretch = true, indicator = {} }: ZvTabHeaderProps) {
  const { color, width, height, radius } = { ...kTabIndicator, ...indicator };
  return (
    <div role="tablist" className="zv-tab-header">
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={stretch ? 'zv-tab-header-tab zv-tab-header-stretch' : 'zv-tab-header-tab'}
          onClick={() => {
            if (i !== index) onChange(i);
          }}
        >
          {titleStyles ? <span style={i === index ? titleStyles.selected : titleStyles.normal}>{title}</span> : title}
          <span className="zv-tab-header-line" style={{ width, height, borderRadius: radius, background: color }} aria-hidden />
        </button>
      ))}
    </div>
  );
}
