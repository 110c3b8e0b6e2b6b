import { describe, expect, it } from 'vitest';
import { QuranPrefs } from '../model/quran-prefs';
import { continueReadingTarget } from './continue-reading';
import { Surah } from './quran-models';

const surah = (number: number, count: number) =>
  new Surah(number, 'ar', `S${number}`, 'en', '', 'Meccan', true, [
    ...Array.from({ length: count }, (_, i) => ({ n: i + 1, ar: 'ar', en: 'en' })),
  ]);
const text = [surah(1, 7), surah(2, 286)];

describe('the continue-reading card’s target', () => {
  it.each([
    ['no bookmark', {}, null],
    ['a surah and an ayah', { lastSurah: 2, lastAyah: 255 }, ['S2', 255]],
    ['a surah alone, at its first ayah', { lastSurah: 2 }, ['S2', 1]],
    ['the last ayah of a surah', { lastSurah: 1, lastAyah: 7 }, ['S1', 7]],
    // Ignored rather than opened somewhere else.
    ['an ayah past the surah’s end', { lastSurah: 1, lastAyah: 8 }, null],
    ['a surah the text lacks', { lastSurah: 3, lastAyah: 1 }, null],
  ])('for %s', (_case, stored, expected) => {
    const target = continueReadingTarget(QuranPrefs.fromJson(stored), text);
    expect(target && [target.surah.nameEn, target.ayah]).toEqual(expected);
  });
});
