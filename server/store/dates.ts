/** Days in report queries are calendar days of the server's own time zone, written "yyyy-MM-dd". */
export interface DayRange {
  start: number;
  end: number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Start of the given day in milliseconds, or undefined when the text is not a real date. */
export function parseDay(text: string): number | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date.getTime();
}

/** From the first moment of `firstDay` up to (not including) the day after `lastDay`. */
export function dayRange(firstDay: string, lastDay: string): DayRange | undefined {
  const start = parseDay(firstDay);
  const last = parseDay(lastDay);
  if (start === undefined || last === undefined) return undefined;
  const next = new Date(last);
  next.setDate(next.getDate() + 1);
  return { start, end: next.getTime() };
}

export function formatDay(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}
