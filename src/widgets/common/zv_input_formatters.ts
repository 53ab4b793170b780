/** Rewrites the text of a field after each edit. */
export type ZvInputFormatter = (text: string) => string;

export const ZvInputFormatters = {
  /** Keeps the digits 0-9 only. */
  digitsOnly: ((text) => text.replace(/[^0-9]/g, '')) as ZvInputFormatter,
  /** Keeps the first `max` characters. */
  lengthLimit:
    (max: number): ZvInputFormatter =>
    (text) =>
      Array.from(text).slice(0, max).join(''),
  apply(text: string, formatters: readonly ZvInputFormatter[] = []): string {
    return formatters.reduce((value, format) => format(value), text);
  },
};
