/** Rewrites the text of a field after each edit; `previous` is the text before the edit. */
export type ZvInputFormatter = (text: string, previous: string) => string;

export const ZvInputFormatters = {
  /** Keeps the digits 0-9 only. */
  digitsOnly: ((text) => text.replace(/[^0-9]/g, '')) as ZvInputFormatter,
  /** At most `max` characters: typing into a full field changes nothing; a longer paste keeps its first `max`. */
  lengthLimit:
    (max: number): ZvInputFormatter =>
    (text, previous) => {
      const chars = Array.from(text);
      if (chars.length <= max) return text;
      return Array.from(previous).length === max ? previous : chars.slice(0, max).join('');
    },
  apply(text: string, previous: string, formatters: readonly ZvInputFormatter[] = []): string {
    return formatters.reduce((value, format) => format(value, previous), text);
  },
};
