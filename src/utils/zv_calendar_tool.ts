const pad2 = (n: number) => String(n).padStart(2, '0');

export const ZvCalendarTool = {
  /** Same local calendar date. */
  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /** "mm:ss", or "h:mm:ss" from the first whole hour; "--:--" when the seconds are not a usable number. */
  timeTextHMS(seconds: number): string {
    if (!Number.isFinite(seconds) || seconds < 0) return '--:--';
    const total = Math.floor(seconds);
    const hours = Math.floor(total / 3600);
    const text = `${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
    return hours !== 0 ? `${hours}:${text}` : text;
  },

  /** Reads "yyyy-MM-dd" as a local date; any other form throws. */
  dateTimeFromString(text: string): Date {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) throw new RangeError(`not a yyyy-MM-dd date: ${text}`);
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      throw new RangeError(`not a calendar date: ${text}`);
    }
    return date;
  },

  dateFormatDateTime(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  },

  /** Local midnight of today's month and day, n years earlier; a missing 29 February becomes 1 March. */
  yearsAgo(n: number, now: Date = new Date()): Date {
    // Day overflow rolls 29 February into 1 March in a common year.
    return new Date(now.getFullYear() - n, now.getMonth(), now.getDate());
  },
};
