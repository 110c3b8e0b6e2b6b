/** The words for the two nearest days; older days are dates. */
export interface DayWords {
  readonly today: string;
  readonly yesterday: string;
}

export interface DayGroup<T> {
  readonly label: string;
  readonly items: readonly T[];
}

// English (United States) in both languages; formatted from the calendar day's own numbers in
// UTC, so the text names the device's local day whatever zone the formatter would assume.
const OLDER_DAY = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});

interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function dateText({ year, month, day }: CalendarDay): string {
  // setUTCFullYear, unlike Date.UTC, does not map the years 0 to 99 onto the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return OLDER_DAY.format(date);
}

/**
 * Groups items by the local calendar day they were made on, labelled "Today", "Yesterday" or the
 * date. Yesterday is the calendar day before today, not 24 hours before today's midnight: those
 * differ on the day after a daylight-saving change, whose previous day had 23 or 25 hours.
 * The server's order is kept within and across groups; a group is placed where its first item is.
 */
export function groupByDay<T>(
  items: readonly T[],
  dateOf: (item: T) => Date,
  now: Date,
  words: DayWords,
): DayGroup<T>[] {
  const today = localDay(now);
  // Noon, not midnight: in a zone whose clocks jump at midnight that midnight does not exist.
  const yesterday = localDay(new Date(today.year, today.month, today.day - 1, 12));
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const day = localDay(dateOf(item));
    const label = sameDay(day, today)
      ? words.today
      : sameDay(day, yesterday)
        ? words.yesterday
        : dateText(day);
    const group = groups.get(label);
    if (group) group.push(item);
    else groups.set(label, [item]);
  }
  return [...groups].map(([label, grouped]) => ({ label, items: grouped }));
}
