/** Text helpers that look at any value's text form. */

export function strIsNotBlank(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

export function strIsBlank(value: unknown): boolean {
  return !strIsNotBlank(value);
}

export function trim(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value).trim();
}

/** A field the service sends as text, fit to draw: a text or a number as text, anything else "". */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as a clock text: 65 → "01:05", 3725 → "01:02:05". */
export function getHourMinuteSecondStr(seconds = 0): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const secs = Math.floor(seconds % 60);
  const clock = `${pad2(minutes)}:${pad2(secs)}`;
  return hours > 0 ? `${pad2(hours)}:${clock}` : clock;
}
