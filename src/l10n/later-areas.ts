/**
 * The areas whose texts no first screen draws (see areas.ts): one chunk, loaded with the first
 * screen that is not a first screen. A new area is registered here unless the shell or a first
 * screen draws it.
 */

import { area } from './area';
import { classesTextsEn, classesTextsUr } from './texts/classes';
import { coursesTextsEn, coursesTextsUr } from './texts/courses';
import { legalTextsEn, legalTextsUr } from './texts/legal';
import { libraryTextsEn, libraryTextsUr } from './texts/library';
import { liveRoomTextsEn, liveRoomTextsUr } from './texts/live-room';
import { messagingTextsEn, messagingTextsUr } from './texts/messaging';
import { profileTextsEn, profileTextsUr } from './texts/profile';
import { readerTextsEn, readerTextsUr } from './texts/reader';
import { scholarsTextsEn, scholarsTextsUr } from './texts/scholars';
import { settingsTextsEn, settingsTextsUr } from './texts/settings';
import { teachTextsEn, teachTextsUr } from './texts/teach';
import { courseTeachingTextsEn, courseTeachingTextsUr } from './texts/course-teaching';
import { pickersTextsEn, pickersTextsUr } from './texts/pickers';
import { feedTextsEn, feedTextsUr } from './texts/feed';
import { engagementTextsEn, engagementTextsUr } from './texts/engagement';

export const LATER_AREAS = [
  area(profileTextsEn, profileTextsUr),
  area(settingsTextsEn, settingsTextsUr),
  area(legalTextsEn, legalTextsUr),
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
  // The signed-in feed is drawn inside Home, but it loads as a later screen does.
  area(feedTextsEn, feedTextsUr),
  area(engagementTextsEn, engagementTextsUr),
] as const;
