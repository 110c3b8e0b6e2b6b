import type { AppL10n } from '../../../l10n/app-l10n';

/**
 * "No followers", "1 follower", else the count and the plural form, in both languages: the two
 * exact cases come before any plural rule, so every other number (a negative one too) takes the
 * third form. Digits are 0 to 9 without grouping, as elsewhere in the app.
 */
export function followerSentence(l10n: AppL10n, count: number): string {
  if (count === 0) return l10n.teachFollowersNone;
  if (count === 1) return l10n.teachFollowersOne;
  return l10n.teachFollowersOther.replace('{count}', String(count));
}

export function registeredText(l10n: AppL10n, count: number): string {
  return l10n.teachRegistered.replace('{count}', String(count));
}

export function seatsText(l10n: AppL10n, registered: number, capacity: number): string {
  return l10n.teachSeats
    .replace('{registered}', String(registered))
    .replace('{capacity}', String(capacity));
}
