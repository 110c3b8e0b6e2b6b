// How the screens write times: always the device's local time, with Latin digits in both
// languages (the joiners ":" "/" "-" are the same in both).

const two = (n: number) => String(n).padStart(2, '0');

/** "14:05": the hour and minute in local time. */
export function hourMinute(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "03/03 · 09:05": the day and month, then the time. */
export function dayMonthTime(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)} · ${hourMinute(date)}`;
}

/** "2025-03-01": the local calendar day. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2025-03-01 14:30": the local day and time. */
export function localDayTime(date: Date): string {
  return `${localDay(date)} ${hourMinute(date)}`;
}

/** Local midnight of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The last moment of the local day `date` falls on. A series "until 30 April" must still hold
 * a session on 30 April, so its end is that day's last millisecond, not its midnight.
 */
export function endOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** `days` calendar days after `date`, at the same wall-clock time (a DST change keeps it). */
export function addLocalDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** The range and first day of a date picker. */
export interface DayRange {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

/**
 * "2025-03-14T00:00:00.000": a moment as the local wall clock reads it, for the dates the server
 * takes without a zone. Written from the local fields: `toISOString()` would give the UTC day,
 * and a 14 March picked in Karachi would arrive as 13 March.
 */
export function localDateTime(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${localDay(date)}T${hourMinute(date)}:${two(date.getSeconds())}.${ms}`;
}
