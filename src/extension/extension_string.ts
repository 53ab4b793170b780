/** Text helpers. */
export const ExtensionString = {
  /** Removes white space before a word boundary and single white-space characters after one. */
  trimSpaceAndLinefeed(text: string): string {
    return text.replace(/\s+\b|\b\s/g, '');
  },
  haveChinese(text: string): boolean {
    return /[\u4e00-\u9fa5]/.test(text);
  },
  /** Splits at every occurrence of the plain-text pattern; the empty text gives an empty list. */
  stringToList(text: string, pattern = ','): string[] {
    return text === '' ? [] : text.split(pattern);
  },
  /** First run of six hex digits, or "000000". */
  matchHexColor(text: string): string {
    return /[0-9a-fA-F]{6}/.exec(text)?.[0] ?? '000000';
  },
};
