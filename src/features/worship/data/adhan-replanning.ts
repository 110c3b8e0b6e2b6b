import type { AppServices } from '../../../core/services/app-services';
import { adhanReplannerKey } from '../model/adhan-replanner';

/**
 * A plan covers three dates from the moment it is made, so it is made again whenever the client
 * starts and whenever it comes back to the foreground: "Adhan on" keeps reminding however long
 * the prayer screen stays unopened.
 */
export function startAdhanReplanning(services: AppServices): void {
  const planner = services.features.get(adhanReplannerKey);
  const replan = () => void planner.replan();
  replan();
  services.platform.appActivity.onReturn(replan);
}
