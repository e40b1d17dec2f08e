/** Days travel as "YYYY-MM-DD" texts, in the phone's own calendar. */

const pad = (n: number) => String(n).padStart(2, '0');

export function toDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a day text; nothing for a text that names no real day. */
export function parseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return toDayText(date) === text ? date : undefined;
}

/** The day to start the picker on: the given day, else today, never before the earliest day. */
export function startDay(value: string | undefined, earliest: string, today = new Date()): string {
  const day = parseDay(value) ? (value as string) : toDayText(today);
  return day < earliest ? earliest : day;
}
