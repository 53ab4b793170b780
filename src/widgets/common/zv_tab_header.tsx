import type { ReactNode } from 'react';
import { kTabIndicator, type ZvTabIndicatorOptions } from './zv_tab_indicator';
import './zv_tab_header.css';

export interface ZvTabHeaderProps {
  /** Each tab's title, already styled for whether it is the selected one. */
  titles: readonly ReactNode[];
  index: number;
  /** A tap on a tab other than the selected one. */
  onChange: (index: number) => void;
  /** Tabs share the width (the default), or take only their titles' width from the left. */
  stretch?: boolean;
  indicator?: ZvTabIndicatorOptions;
}

/** The titles of a tab bar with the app's indicator under the selected one; drawn with CSS only, nothing measured. */
export function ZvTabHeader({ titles, index, onChange, stretch = true, indicator = {} }: ZvTabHeaderProps) {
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
          {title}
          <span className="zv-tab-header-line" style={{ width, height, borderRadius: radius, background: color }} aria-hidden />
        </button>
      ))}
    </div>
  );
}
