/** List helpers. */
export const ExtensionList = {
  isEqual<T>(list: readonly T[], other: readonly T[]): boolean {
    return list.length === other.length && list.every((item, i) => item === other[i]);
  },
  /** Joins with ","; a separator is written only after non-empty text, so leading empty items leave no commas. */
  listToString(list: readonly unknown[]): string {
    let text = '';
    for (const item of list) {
      const part = String(item);
      text = text === '' ? part : `${text},${part}`;
    }
    return text;
  },
};
