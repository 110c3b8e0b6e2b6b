import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  QURAN_ASSET_DIR,
  QURAN_FILE,
  URDU_FILE,
  writeQuranAssets,
  type AssetSurah,
  type AssetUrdu,
} from './quran-assets';

// The standard count of ayahs of each surah (Hafs), written out independently of either data
// package, so a package that dropped, split or merged an ayah fails here.
const AYAH_COUNTS = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112,
  78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37,
  35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52,
  44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8,
  8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

describe('the generated Qur’an assets', () => {
  let quran: AssetSurah[];
  let urdu: AssetUrdu;

  beforeAll(async () => {
    // The files as the install left them (written again only where they differ).
    await writeQuranAssets();
    quran = JSON.parse(await readFile(join(QURAN_ASSET_DIR, QURAN_FILE), 'utf8')) as AssetSurah[];
    urdu = JSON.parse(await readFile(join(QURAN_ASSET_DIR, URDU_FILE), 'utf8')) as AssetUrdu;
  });

  it('hold the 114 surahs, numbered 1 to 114 in order, with the standard 6236 ayahs', () => {
    expect(AYAH_COUNTS.reduce((a, b) => a + b, 0)).toBe(6236);
    expect(quran.map((s) => s.number)).toEqual(AYAH_COUNTS.map((_, i) => i + 1));
    expect(quran.map((s) => s.ayahs.length)).toEqual(AYAH_COUNTS);
    for (const surah of quran) {
      expect(surah.ayahs.map((a) => a.n)).toEqual(surah.ayahs.map((_, i) => i + 1));
    }
  });

  it('give every ayah its texts, a juz from 1 to 30 and a page from 1 to 604, in reading order', () => {
    let juz = 1;
    let page = 1;
    for (const surah of quran) {
      for (const ayah of surah.ayahs) {
        expect(ayah.ar.trim(), `${surah.number}:${ayah.n}`).not.toBe('');
        expect(ayah.en.trim(), `${surah.number}:${ayah.n}`).not.toBe('');
        expect(Number.isInteger(ayah.juz) && ayah.juz >= 1 && ayah.juz <= 30).toBe(true);
        expect(Number.isInteger(ayah.page) && ayah.page >= 1 && ayah.page <= 604).toBe(true);
        // Neither goes back, nor skips one: the reading order walks through all of them.
        expect(ayah.juz - juz).toBeGreaterThanOrEqual(0);
        expect(ayah.juz - juz).toBeLessThanOrEqual(1);
        expect(ayah.page - page).toBeGreaterThanOrEqual(0);
        expect(ayah.page - page).toBeLessThanOrEqual(1);
        juz = ayah.juz;
        page = ayah.page;
      }
    }
    expect([juz, page]).toEqual([30, 604]);
    // Two places every printed copy agrees on.
    expect(quran[1]!.ayahs[254]).toMatchObject({ juz: 3, page: 42 });
    expect(quran[17]!.ayahs[74]).toMatchObject({ juz: 16 });
  });

  it('carry the bismillah line on every surah but the first and the ninth', () => {
    expect(quran.filter((s) => !s.bismillah).map((s) => s.number)).toEqual([1, 9]);
  });

  it('name every surah, in Urdu too', () => {
    for (const s of quran) {
      expect([s.nameAr, s.nameEn, s.translationEn, s.translationUr].every((t) => t.trim())).toBe(
        true,
      );
      expect(['Meccan', 'Medinan']).toContain(s.revelationType);
    }
  });

  it('align each Urdu translation with the Arabic, surah by surah and ayah by ayah', () => {
    expect(urdu.translators.length).toBeGreaterThanOrEqual(1);
    for (const translator of urdu.translators) {
      const texts = urdu.texts[translator.id]!;
      expect(texts.map((ayahs) => ayahs.length)).toEqual(AYAH_COUNTS);
      for (const ayahs of texts) for (const text of ayahs) expect(text.trim()).not.toBe('');
    }
    expect(Object.keys(urdu.texts)).toEqual(urdu.translators.map((t) => t.id));
  });
});
