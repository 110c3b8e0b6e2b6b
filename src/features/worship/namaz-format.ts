import { namazTexts as T } from '../../l10n/texts/namaz';

/**
 * "5:12 AM": the local time truncated to its minute (05:12:59 shows 5:12). Built by hand, since
 * the platforms' own formats differ in the space before the marker.
 */
export function clockTime(date: Date | null): string {
  if (date === null) return T.noTime;
  const { hm, marker } = clockParts(date);
  return `${hm} ${marker}`;
}

export function clockParts(date: Date): { hm: string; marker: 'AM' | 'PM' } {
  const hours = date.getHours();
  const h = hours % 12 === 0 ? 12 : hours % 12;
  const mm = String(date.getMinutes()).padStart(2, '0');
  return { hm: `${h}:${mm}`, marker: hours < 12 ? 'AM' : 'PM' };
}

/** "59 min left", or "3 hr 5 min left" from the first whole hour; a time already past is 0. */
export function remainingText(ms: number): string {
  const totalMinutes = Math.floor(Math.max(0, ms) / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return hours === 0 ? T.minLeft(minutes) : T.hrMinLeft(hours, minutes);
}

const weekday = new Intl.DateTimeFormat('en', { weekday: 'short' });

export function shortWeekday(date: Date): string {
  return weekday.format(date);
}
