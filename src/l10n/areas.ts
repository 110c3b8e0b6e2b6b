/**
 * Texts of the app's areas, each kept in its own file under texts/ (one interface and its two
 * language tables), so screens can grow their texts without touching one shared file. A feature's
 * area is named after the feature (texts/home.ts for features/home); it lives here, not in the
 * feature, because l10n is the bottom layer and imports nothing above it.
 *
 * `AreaTexts`, and so `AppL10n`, is derived from the list below: a text is a member of AppL10n
 * only once its area is registered here with both tables, so a screen using the text of an
 * unregistered area does not compile, and an area cannot be registered without its Urdu table.
 */

import { appUpdateTextsEn, appUpdateTextsUr } from './texts/app-update';
import { engagementTextsEn, engagementTextsUr } from './texts/engagement';
import { feedTextsEn, feedTextsUr } from './texts/feed';
import { homeTextsEn, homeTextsUr } from './texts/home';
import { legalTextsEn, legalTextsUr } from './texts/legal';
import { messagingTextsEn, messagingTextsUr } from './texts/messaging';
import { liveRoomTextsEn, liveRoomTextsUr } from './texts/live-room';
import { notificationsTextsEn, notificationsTextsUr } from './texts/notifications';
import { onboardingTextsEn, onboardingTextsUr } from './texts/onboarding';
import { profileTextsEn, profileTextsUr } from './texts/profile';
import { readerTextsEn, readerTextsUr } from './texts/reader';
import { settingsTextsEn, settingsTextsUr } from './texts/settings';
import { classesTextsEn, classesTextsUr } from './texts/classes';
import { libraryTextsEn, libraryTextsUr } from './texts/library';
import { scholarsTextsEn, scholarsTextsUr } from './texts/scholars';
import { coursesTextsEn, coursesTextsUr } from './texts/courses';
import { teachTextsEn, teachTextsUr } from './texts/teach';
import { courseTeachingTextsEn, courseTeachingTextsUr } from './texts/course-teaching';
import { pickersTextsEn, pickersTextsUr } from './texts/pickers';

interface Area<T extends object> {
  readonly en: T;
  readonly ur: T;
}

/** One area's two tables, which must be of the one type the English table has. */
function area<T extends object>(en: T, ur: NoInfer<T>): Area<T> {
  return { en, ur };
}

const AREAS = [
  area(homeTextsEn, homeTextsUr),
  area(profileTextsEn, profileTextsUr),
  area(settingsTextsEn, settingsTextsUr),
  area(legalTextsEn, legalTextsUr),
  area(appUpdateTextsEn, appUpdateTextsUr),
  area(onboardingTextsEn, onboardingTextsUr),
  area(notificationsTextsEn, notificationsTextsUr),
  area(feedTextsEn, feedTextsUr),
  area(engagementTextsEn, engagementTextsUr),
  area(messagingTextsEn, messagingTextsUr),
  area(liveRoomTextsEn, liveRoomTextsUr),
  area(classesTextsEn, classesTextsUr),
  area(libraryTextsEn, libraryTextsUr),
  area(readerTextsEn, readerTextsUr),
  area(scholarsTextsEn, scholarsTextsUr),
  area(coursesTextsEn, coursesTextsUr),
  area(teachTextsEn, teachTextsUr),
  area(courseTeachingTextsEn, courseTeachingTextsUr),
  area(pickersTextsEn, pickersTextsUr),
] as const;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** Every registered area's texts together. */
export type AreaTexts = Intersection<(typeof AREAS)[number]['en']>;

export const areaTablesEn: readonly object[] = AREAS.map((a) => a.en);
export const areaTablesUr: readonly object[] = AREAS.map((a) => a.ur);

export function mergeAreaTables(tables: readonly object[]): AreaTexts {
  return Object.assign({}, ...tables) as AreaTexts;
}
