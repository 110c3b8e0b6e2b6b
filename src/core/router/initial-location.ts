import type { HistoryTop } from './nav-state';
import { Paths } from './route-paths';

/**
 * Where the client starts. An address other than "/" was asked for on purpose (a deep link, a
 * browser reload), so it opens as it is, with the extra value its history entry kept. Only the
 * bare "/" needs a choice: home once the onboarding has been seen, else the onboarding. The flag
 * is read once, here; finishing the onboarding later does not move the start.
 */
export function initialLocation(opened: HistoryTop, onboardingSeen: boolean): HistoryTop {
  const pathname = opened.path.split(/[?#]/)[0] ?? '';
  if (pathname !== '' && pathname !== '/') return opened;
  return { path: onboardingSeen ? Paths.home : Paths.onboarding, extra: undefined };
}
