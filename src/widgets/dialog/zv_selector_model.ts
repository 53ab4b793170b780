/** A node of a tree picked column by column. */
export class ZvSelectorModel {
  constructor(
    readonly value: string,
    readonly children: readonly ZvSelectorModel[] | null = null,
  ) {}
}

/** Entry of each column, from the first level down. */
export type ZvSelectorIndexes = readonly number[];

const childrenOf = (node: ZvSelectorModel | undefined) => node?.children ?? [];

/** The nodes each column shows for the chosen entries. */
export function selectorColumns(provinces: readonly ZvSelectorModel[], indexes: ZvSelectorIndexes): (readonly ZvSelectorModel[])[] {
  const columns: (readonly ZvSelectorModel[])[] = [provinces];
  for (let level = 1; level < indexes.length; level++) columns.push(childrenOf(columns[level - 1][indexes[level - 1]]));
  return columns;
}

/** Turning column `level` to `index` brings every lower column back to its first entry. */
export function selectorTurn(indexes: ZvSelectorIndexes, level: number, index: number): number[] {
  return indexes.map((current, i) => (i < level ? current : i === level ? index : 0));
}

/** The chosen node of each column; null for a column without entries. */
export function selectorChoice(provinces: readonly ZvSelectorModel[], indexes: ZvSelectorIndexes): (ZvSelectorModel | null)[] {
  return selectorColumns(provinces, indexes).map((column, level) => column[indexes[level]] ?? null);
}
