import type { AppServices } from '../core/services/app-services';
import type { AdhanReplanner } from '../core/settings/namaz-prefs';
import type { AdhanPlanner } from '../features/worship/adhan-planner';

/**
 * The process's adhan planner, loaded with the prayer-time calculation only when there is
 * something to plan: a client without a stored location never fetches it.
 */
export class LazyAdhanPlanner implements AdhanReplanner {
  private planner: Promise<AdhanPlanner> | null = null;

  constructor(private readonly services: Pick<AppServices, 'namazPrefs' | 'push'>) {}

  /** Never fails: a plan that could not be made is made at the next occasion. */
  async replan(): Promise<void> {
    if (this.services.namazPrefs.value.location === null) return;
    this.planner ??= import('../features/worship/adhan-planner').then(
      ({ AdhanPlanner }) =>
        new AdhanPlanner({ prefs: () => this.services.namazPrefs.value, push: this.services.push }),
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

/**
 * A plan covers three dates from the moment it is made, so it is made again whenever the client
 * starts and whenever it comes back to the foreground: "Adhan on" keeps reminding however long
 * the prayer screen stays unopened.
 */
export function startAdhanReplanning(services: AppServices): void {
  const replan = () => void services.adhanPlanner.replan();
  replan();
  services.platform.appActivity.onReturn(replan);
}
