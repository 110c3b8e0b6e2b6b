/**
 * Texts of the app's areas, each kept in its own file under texts/ (one interface and its two
 * language tables), so screens can grow their texts without touching one shared file. A new
 * area adds its interface to `AreaTexts` and its tables to the two lists below.
 */

import { appUpdateTextsEn, appUpdateTextsUr, type AppUpdateTexts } from './texts/app-update';
import { homeTextsEn, homeTextsUr, type HomeTexts } from './texts/home';
import { legalTextsEn, legalTextsUr, type LegalTexts } from './texts/legal';
import { onboardingTextsEn, onboardingTextsUr, type OnboardingTexts } from './texts/onboarding';
import { profileTextsEn, profileTextsUr, type ProfileTexts } from './texts/profile';
import { settingsTextsEn, settingsTextsUr, type SettingsTexts } from './texts/settings';

export interface AreaTexts
  extends HomeTexts, ProfileTexts, SettingsTexts, LegalTexts, AppUpdateTexts, OnboardingTexts {}

// Interfaces have no index signature, so a table is any object; the area types keep them exact.
type Table = object;

export const areaTablesEn: readonly Table[] = [
  homeTextsEn,
  profileTextsEn,
  settingsTextsEn,
  legalTextsEn,
  appUpdateTextsEn,
  onboardingTextsEn,
];
export const areaTablesUr: readonly Table[] = [
  homeTextsUr,
  profileTextsUr,
  settingsTextsUr,
  legalTextsUr,
  appUpdateTextsUr,
  onboardingTextsUr,
];

export function mergeAreaTables(tables: readonly Table[]): AreaTexts {
  return Object.assign({}, ...tables) as AreaTexts;
}
