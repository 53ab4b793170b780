import type { CSSProperties, ReactNode } from 'react';
import { ZvImageAddWidget } from './zv_image_add_widget';

/** Number of tiles: the items plus the add tile, at most `maxCount` unless it is 0. */
export function imageGridItemCount(itemCount: number, maxCount: number, hasAdd: boolean): number {
  const n = itemCount + (hasAdd ? 1 : 0);
  return Math.max(0, maxCount !== 0 ? Math.min(maxCount, n) : n);
}

export interface ZvImageGridViewProps<T> {
  items: readonly T[];
  /** 0: no limit. */
  maxCount: number;
  columns: number;
  spacing?: number;
  padding?: CSSProperties['padding'];
  onAdd?: () => void;
  itemBuilder: (index: number) => ReactNode;
}

/** Square tiles in rows; an add tile follows the items while there is room. */
export function ZvImageGridView<T>({ items, maxCount, columns, spacing = 8, padding, onAdd, itemBuilder }: ZvImageGridViewProps<T>) {
  const count = imageGridItemCount(items.length, maxCount, onAdd !== undefined);
  const tiles: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    tiles.push(
      i === items.length && onAdd ? (
        <ZvImageAddWidget key="add" onTap={onAdd} />
      ) : (
        <div key={i} style={{ aspectRatio: '1', borderRadius: 8, overflow: 'hidden', background: '#DDDDDD' }}>
          {itemBuilder(i)}
        </div>
      ),
    );
  }
  return (
    <div className="zv-image-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing, padding }}>
      {tiles}
    </div>
  );
}
