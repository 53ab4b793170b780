/** Blank: null, undefined, or empty after trimming white space. */
export const TextUtil = {
  isEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text === null || text === undefined || text.trim().length === 0;
  },
};
