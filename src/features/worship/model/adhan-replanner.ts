import { featureKey } from '../../../core/data/features';
import type { PushService } from '../../../core/push/push-service';
import type { AdhanPlanner } from './adhan-planner';
import { namazPrefsKey, type NamazPrefsController } from './namaz-prefs';

/**
 * Plans the adhan reminders of today and the next two dates from the current settings. The
 * planning itself lives with the prayer times; the composition root hands out one.
 */
export interface AdhanReplanner {
  /** Resolves once a plan that read the settings as they are now has been handed over. */
  replan(): Promise<void>;
}

/**
 * The root's adhan planner, loaded with the prayer-time calculation only when there is
 * something to plan: a client without a stored location never fetches it.
 */
class LazyAdhanPlanner implements AdhanReplanner {
  private planner: Promise<AdhanPlanner> | null = null;

  constructor(
    private readonly prefs: NamazPrefsController,
    private readonly push: PushService,
  ) {}

  /** Never fails: a plan that could not be made is made at the next occasion. */
  async replan(): Promise<void> {
    if (this.prefs.value.location === null) return;
    this.planner ??= import('./adhan-planner').then(
      ({ AdhanPlanner }) => new AdhanPlanner({ prefs: () => this.prefs.value, push: this.push }),
    );
    let planner: AdhanPlanner;
    try {
      planner = await this.planner;
    } catch {
      // The chunk did not arrive (offline after an update): the next occasion loads it again.
      this.planner = null;
      return;
    }
    await planner.replan();
  }
}

export const adhanReplannerKey = featureKey<AdhanReplanner>(
  'worship.adhanReplanner',
  (deps) => new LazyAdhanPlanner(deps.feature(namazPrefsKey), deps.push),
);
