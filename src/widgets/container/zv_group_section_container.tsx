import { Fragment, type CSSProperties, type ReactNode } from 'react';

export type ZvRowBuilder<T> = (section: number, row: number, item: T) => ReactNode;

export interface ZvGroupSectionInnerItemProps<T> {
  section: number;
  items: readonly T[];
  radius: number;
  rowBuilder: ZvRowBuilder<T>;
}

/**
 * The 0.5 gap between two rows, painted in the page colour behind the groups: a bare gap between two row
 * backgrounds vanishes or doubles as their edges round to pixels, a border keeps its width.
 */
const rowGap = <div role="presentation" style={{ borderTop: '0.5px solid var(--zv-group-gap-color, #F5F5F5)' }} />;

/** One group: its rows 0.5 apart, clipped to the rounded corners. */
export function ZvGroupSectionInnerItem<T>({ section, items, radius, rowBuilder }: ZvGroupSectionInnerItemProps<T>) {
  return (
    <div style={{ borderRadius: radius, overflow: 'hidden', display: 'flex', flexDirection: 'column' }} data-testid="zv-group">
      {items.map((item, row) => (
        <Fragment key={row}>
          {row > 0 && rowGap}
          {rowBuilder(section, row, item)}
        </Fragment>
      ))}
    </div>
  );
}

export interface ZvGroupSectionContainerProps<T> {
  sections?: readonly (readonly T[])[] | null;
  padding?: CSSProperties['padding'];
  /** What stands after a section (not after the last); default a 10 gap after a section with rows. */
  separatorBuilder?: (section: number) => ReactNode;
  headerBuilder?: (section: number) => ReactNode;
  /** true: scrolls by itself; false: as tall as its content, inside another scrolling view. */
  scrollable: boolean;
  radius: number;
  rowBuilder: ZvRowBuilder<T>;
}

/** Grouped rows of the settings-style lists. */
export function ZvGroupSectionContainer<T>({
  sections,
  padding,
  separatorBuilder,
  headerBuilder,
  scrollable,
  radius,
  rowBuilder,
}: ZvGroupSectionContainerProps<T>) {
  const list = sections ?? [];
  const separator = (i: number) =>
    separatorBuilder ? separatorBuilder(i) : <div style={{ height: list[i].length > 0 ? 10 : 0 }} data-testid="zv-group-gap" />;
  return (
    <div style={{ padding, ...(scrollable ? { overflowY: 'scroll', flex: 1, minHeight: 0 } : { overflow: 'visible' }) }}>
      {list.map((items, i) => {
        const group = <ZvGroupSectionInnerItem section={i} items={items} radius={radius} rowBuilder={rowBuilder} />;
        return (
          <Fragment key={i}>
            {headerBuilder ? (
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {headerBuilder(i)}
                {group}
              </div>
            ) : (
              group
            )}
            {i < list.length - 1 && separator(i)}
          </Fragment>
        );
      })}
    </div>
  );
}
