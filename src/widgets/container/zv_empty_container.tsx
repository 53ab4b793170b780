/*
 * Chooses between a loading view, an empty view and the caller's content by the state of a list.
 * `ZvEmptyContainer` is a plain function with positional arguments and keeps no state, so each
 * call decides afresh from the list it is given. Both placeholder views stretch with `flex: 1`,
 * which works because it wraps them in a flex column; the content itself is returned without that
 * wrapper.
 */
import type { ReactNode } from 'react';
import { ImageHelper } from '../../utils/image_helper';

const tipsStyle = { color: '#898989', fontSize: 15, fontWeight: 400 } as const;

function _quon_loading(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }} data-testid="zv-empty-loading">
      <div style={{ width: 150, height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center', ...tipsStyle }}>加载中</div>
    </div>
  );
}

function _quon_buildEmptyView(spacingTop: number, emptyTips: string | undefined): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }} data-testid="zv-empty-view">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: spacingTop }} />
        {ImageHelper.asset('assets/images/image_empty.png', { width: 150, height: 150, fit: 'cover' })}
        <div style={{ height: 20 }} />
        <div style={tipsStyle}>{emptyTips ?? '暂无数据'}</div>
      </div>
    </div>
  );
}

export interface ZvEmptyContainerOptions {
  /** The views stand among the rows of a scrolling list: they fill its height. */
  containSliver?: boolean;
  emptyTips?: string;
  /**
   * Blank height above the picture. The whole column is centred, so 40 here lowers the picture by
   * 20, not 40.
   */
  spacingTop?: number;
}

/** "加载中" while `list` is absent, the empty picture when it is empty, else `child`. */
export function ZvEmptyContainer(
  child: ReactNode,
  list: readonly unknown[] | null | undefined,
  { containSliver = false, emptyTips, spacingTop = 0 }: ZvEmptyContainerOptions = {},
): ReactNode {
  // Absence is tested before `length`, which null or undefined would not have.
  const view = list === null || list === undefined ? _quon_loading() : list.length === 0 ? _quon_buildEmptyView(spacingTop, emptyTips) : null;
  if (view === null) return child;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', ...(containSliver ? { minHeight: '100%' } : { height: '100%' }) }}>{view}</div>
  );
}
