import type { PushService } from '../../../core/push/push-service';
import { PRAYER_KEYS, type NamazPrefs } from './namaz-prefs';
import { addCalendarDays, paramsFor, PRAYER_NAMES, timesOn } from '../prayer-times';

/** Today and the two dates after it. */
const PLANNED_DAYS = 3;

export interface AdhanPlanDeps {
  /** The settings as they are when the plan starts. */
  readonly prefs: () => NamazPrefs;
  readonly push: PushService;
  readonly now?: () => Date;
}

/** One call of a plan: schedule a prayer's reminder at its time, or cancel that date's. */
export type AdhanCall =
  | {
      readonly kind: 'schedule';
      readonly arabic: string;
      readonly english: string;
      readonly time: Date;
    }
  | { readonly kind: 'cancel'; readonly english: string; readonly time: Date };

/**
 * The calls that set the reminders of today and the next two calendar dates: each prayer whose
 * switch is on is scheduled, every other cancelled, five per date in the order of the day. A
 * time the sun gives no answer for (polar day or night) is cancelled by its date and never
 * scheduled. Dates are stepped by the calendar, so a daylight-saving night neither skips nor
 * repeats one. Without a stored location there is nothing to plan.
 */
export function adhanPlan(prefs: NamazPrefs, now: Date): AdhanCall[] {
  const place = prefs.location;
  if (place === null) return [];
  const params = paramsFor(prefs.method, prefs.madhab);
  const calls: AdhanCall[] = [];
  for (let offset = 0; offset < PLANNED_DAYS; offset += 1) {
    const day = addCalendarDays(now, offset);
    const times = timesOn(params, place, day, true);
    for (const key of PRAYER_KEYS) {
      const { arabic, english } = PRAYER_NAMES[key];
      const time = times[key];
      if (time !== null && prefs.isAdhanOn(key)) {
        calls.push({ kind: 'schedule', arabic, english, time });
      } else {
        // The date alone names a reminder, so one an earlier plan set is still found.
        calls.push({ kind: 'cancel', english, time: time ?? day });
      }
    }
  }
  return calls;
}

/**
 * Hands a plan made from the settings as they are now to the push service, one call after the
 * other. The ids are fixed by prayer and date, so planning again replaces what an earlier plan
 * left and is safe to repeat. A failing call ends the plan there.
 */
export async function planAdhanReminders(deps: AdhanPlanDeps): Promise<void> {
  const now = (deps.now ?? (() => new Date()))();
  for (const call of adhanPlan(deps.prefs(), now)) {
    if (call.kind === 'schedule') {
      await deps.push.scheduleAdhan(call.arabic, call.time, call.english);
    } else {
      await deps.push.cancelAdhan(call.english, call.time);
    }
  }
}

/**
 * Runs plans one at a time. A request that comes while a plan runs is folded into one more
 * plan after it, which reads the settings afresh, so the last change always has the last word
 * and quick switches cannot interleave their calls.
 */
export class AdhanPlanner {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly deps: AdhanPlanDeps) {}

  /** Resolves when a plan that saw the settings as they are now has finished. */
  replan(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    this.running = this.drain();
    return this.running;
  }

  private async drain(): Promise<void> {
    try {
      do {
        this.again = false;
        try {
          await planAdhanReminders(this.deps);
        } catch {
          // A failed plan leaves what it already did; the next occasion plans again.
        }
      } while (this.again);
    } finally {
      this.running = null;
    }
  }
}
