import type { AppL10n } from '../../../l10n/app-l10n';

/**
 * "No followers", "1 follower", else the count in the digits 0 to 9 without grouping, in both
 * languages: Urdu readers of the app see Western digits everywhere else too.
 */
export function followerCountText(l10n: AppL10n, count: number): string {
  if (count === 0) return l10n.scholarFollowersNone;
  if (count === 1) return l10n.scholarFollowersOne;
  return l10n.scholarFollowersOther.replace('{count}', String(count));
}
