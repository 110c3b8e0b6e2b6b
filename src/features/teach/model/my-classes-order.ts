import type { ClassStatus, LiveClass } from '../../classes/data/class-models';
import type { AppL10n } from '../../../l10n/app-l10n';
import { localDayTime } from '../../../shared/util/local-dates';

const STATUS_RANK: Readonly<Record<ClassStatus, number>> = {
  live: 0,
  scheduled: 1,
  ended: 2,
  cancelled: 3,
};

/**
 * Those on air first, then the scheduled, the ended and the cancelled; within one status by the
 * start the row shows (a repeating class's next session, not its first), so the list reads in
 * the order of the times on it. A copy: the cached answer stays as it came.
 */
export function orderMyClasses(classes: readonly LiveClass[]): LiveClass[] {
  return [...classes].sort(
    (a, b) =>
      STATUS_RANK[a.status] - STATUS_RANK[b.status] ||
      a.nextStart.getTime() - b.nextStart.getTime(),
  );
}

/**
 * The row's status: the state, or for a scheduled class its start ("Recurring · " before it).
 * Given as the words and the time apart, so the view can keep the time left to right in Urdu.
 */
export function classStatusText(
  l10n: AppL10n,
  liveClass: LiveClass,
): { readonly words: string; readonly time: string | null } {
  switch (liveClass.status) {
    case 'cancelled':
      return { words: l10n.teachStatusCancelled, time: null };
    case 'ended':
      return { words: l10n.teachStatusEnded, time: null };
    case 'live':
      return { words: l10n.teachLive, time: null };
    case 'scheduled':
      return {
        words: liveClass.recurrence === 'none' ? '' : `${l10n.teachRecurring} · `,
        time: localDayTime(liveClass.nextStart),
      };
  }
}

/** Only a class still to come or on air has a link worth sharing. */
export function sharesLink(liveClass: LiveClass): boolean {
  return liveClass.status === 'scheduled' || liveClass.status === 'live';
}
