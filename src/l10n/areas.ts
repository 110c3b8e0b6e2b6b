/**
 * Texts of the app's areas, each kept in its own file under texts/ (one interface and its two
 * language tables), so screens can grow their texts without touching one shared file. A feature's
 * area is named after the feature (texts/home.ts for features/home); it lives here, not in the
 * feature, because l10n is the bottom layer and imports nothing above it.
 *
 * Two lists register them. The areas the shell and the first screens draw (Home, the onboarding,
 * the update gate) are below and load with the entry; every other area is in
 * later-areas.ts, one chunk that loads with the first other screen (`lazyScreen` waits for it),
 * so a first start does not fetch the texts of screens it has not opened.
 *
 * `AreaTexts`, and so `AppL10n`, is derived from both lists: a text is a member of AppL10n only
 * once its area is registered with both tables, so a screen using the text of an unregistered
 * area does not compile, and an area cannot be registered without its Urdu table.
 */

import { area, type Area } from './area';
import type { LATER_AREAS } from './later-areas';
import { appUpdateTextsEn, appUpdateTextsUr } from './texts/app-update';
import { homeTextsEn, homeTextsUr } from './texts/home';
import { notificationsTextsEn, notificationsTextsUr } from './texts/notifications';
import { onboardingTextsEn, onboardingTextsUr } from './texts/onboarding';

const START_AREAS = [
  area(homeTextsEn, homeTextsUr),
  area(appUpdateTextsEn, appUpdateTextsUr),
  area(onboardingTextsEn, onboardingTextsUr),
  area(notificationsTextsEn, notificationsTextsUr),
] as const;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** Every registered area's texts together. */
export type AreaTexts = Intersection<
  (typeof START_AREAS)[number]['en'] | (typeof LATER_AREAS)[number]['en']
>;

// Code, not state: the same tables for every root.
let laterAreas: readonly Area<object>[] = [];
let loadingLater: Promise<void> | null = null;

/** One language's tables of every area loaded so far. */
export function areaTables(language: 'en' | 'ur'): readonly object[] {
  return [...START_AREAS, ...laterAreas].map((a) => a[language]);
}

export function mergeAreaTables(tables: readonly object[]): AreaTexts {
  return Object.assign({}, ...tables) as AreaTexts;
}

/** Loads the later areas once; a failed load (a lost chunk) may be tried again. */
export function loadLaterAreas(): Promise<void> {
  if (!loadingLater) {
    const attempt = import('./later-areas').then((loaded) => {
      laterAreas = loaded.LATER_AREAS;
    });
    loadingLater = attempt;
    attempt.catch(() => {
      if (loadingLater === attempt) loadingLater = null;
    });
  }
  return loadingLater;
}
