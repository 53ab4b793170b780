const pad = (n: number) => String(n).padStart(2, '0');

/** Short time of a chat row: the clock today, "昨天" yesterday, month and day this year, else the date. */
export function chatTimeText(seconds: number, now: Date = new Date()): string {
  const time = new Date(seconds * 1000);
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((day(now) - day(time)) / 86_400_000);
  if (days === 0) return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  if (days === 1) return '昨天';
  if (time.getFullYear() === now.getFullYear()) return `${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}
