const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The compact age of a moment ("now", "5m", "3h", "2d", "1w", "4mo", "1y"), in English whatever
 * the language in force. Ages are elapsed time, not calendar distance, so a day across a clock
 * change is still 24 hours; a moment in the future, or one that is no valid date, reads "now".
 */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const age = now.getTime() - date.getTime();
  // Written so that NaN falls through to "now" as well.
  if (!(age >= MINUTE)) return 'now';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}m`;
  if (age < DAY) return `${Math.floor(age / HOUR)}h`;
  const days = Math.floor(age / DAY);
  if (days < 7) return `${days}d`;
  if (days < 30) return `${Math.floor(days / 7)}w`;
  if (days < 365) return `${Math.floor(days / 30)}mo`;
  return `${Math.floor(days / 365)}y`;
}
