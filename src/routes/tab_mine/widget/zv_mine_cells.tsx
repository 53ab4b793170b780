/*
 * Draws a row of tappable cells whose content and tap handlers come entirely from the caller; a
 * line goes before each cell but the first, so three cells get two lines.
 */
import { Fragment, type ReactNode } from 'react';

export interface ZvMineCell {
  /**
   * Must be unique within the row, because React tells the cells apart by it.
   */
  key: string;
  top: ReactNode;
  /**
   * Shown under the top view and also used as the cell's accessible name.
   */
  label: string;
  onTap: () => void;
}

/** Equal cells separated by short vertical lines; each shows its top view above its label. */
export function ZvMineCells({ cells }: { cells: readonly ZvMineCell[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {cells.map((cell, i) => (
        <Fragment key={cell.key}>
          {i > 0 && <div style={{ width: 1, height: 20, background: '#EEEEEE' }} />}
          <div
            role="button"
            aria-label={cell.label}
            onClick={cell.onTap}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '12px 0', cursor: 'pointer' }}
          >
            {cell.top}
            <span style={{ color: '#666666', fontSize: 13 }}>{cell.label}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
