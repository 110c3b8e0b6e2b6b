import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectValueOrParseError, hostileValue, shapedLike } from '../../../test/hostile-json';
import { quranTextFromJson, Surah, UrduTranslations } from './quran-models';

const ayah = (n: number, extra: Record<string, unknown> = {}) => ({
  n,
  ar: `ar${n}`,
  en: `en${n}`,
  juz: 1,
  page: 1,
  ...extra,
});

const surah = (extra: Record<string, unknown> = {}) => ({
  number: 2,
  nameAr: 'البقرة',
  nameEn: 'Al-Baqarah',
  translationEn: 'The Cow',
  translationUr: 'گائے',
  revelationType: 'Medinan',
  bismillah: true,
  ayahs: [ayah(1), ayah(2)],
  ...extra,
});

describe('the Qur’an text', () => {
  it('reads a surah with its ayahs in order', () => {
    const [read] = quranTextFromJson([surah()]);
    expect(read).toMatchObject({
      number: 2,
      nameEn: 'Al-Baqarah',
      translationUr: 'گائے',
      bismillah: true,
    });
    expect(read!.ayahs.map((a) => [a.n, a.ar, a.en])).toEqual([
      [1, 'ar1', 'en1'],
      [2, 'ar2', 'en2'],
    ]);
  });

  it.each([
    ['no Urdu meaning', { translationUr: undefined }, { translationUr: '' }],
    ['a null Urdu meaning', { translationUr: null }, { translationUr: '' }],
    ['no bismillah', { bismillah: undefined }, { bismillah: false }],
    ['a null bismillah', { bismillah: null }, { bismillah: false }],
  ])('takes the default for %s', (_case, change, expected) => {
    expect(Surah.fromJson(surah(change))).toMatchObject(expected);
  });

  it.each([
    ['a top level that is no list', { surahs: [] }, ''],
    ['a surah that is no object', ['x'], '[0]'],
    ['a missing name', [surah({ nameEn: undefined })], '[0].nameEn'],
    ['a text number', [surah({ number: '2' })], '[0].number'],
    ['ayahs that are no list', [surah({ ayahs: {} })], '[0].ayahs'],
    [
      'an ayah without its juz',
      [surah({ ayahs: [ayah(1, { juz: undefined })] })],
      '[0].ayahs[0].juz',
    ],
    ['an ayah with a text page', [surah({ ayahs: [ayah(1, { page: '1' })] })], '[0].ayahs[0].page'],
    [
      'an ayah with a fractional juz',
      [surah({ ayahs: [ayah(1, { juz: 1.5 })] })],
      '[0].ayahs[0].juz',
    ],
    [
      'an ayah without Arabic',
      [surah({ ayahs: [ayah(1), ayah(2, { ar: null })] })],
      '[0].ayahs[1].ar',
    ],
  ])('fails the whole load on %s, naming the field', (_case, json, field) => {
    expect(() => quranTextFromJson(json)).toThrow(expect.objectContaining({ field }));
  });
});

const urdu = {
  translators: [
    { id: 'ur.a', name: 'First', author: 'A' },
    { id: 'ur.b', name: 'Second', author: 'B' },
  ],
  // Translator "ur.b" covers only the first surah, and only its first ayah.
  texts: { 'ur.a': [['a1', 'a2'], ['b1']], 'ur.b': [['x1']] },
};

describe('the Urdu translations', () => {
  const translations = UrduTranslations.fromJson(urdu);

  it('keeps the translators in the file’s order', () => {
    expect(translations.translators.map((t) => t.id)).toEqual(['ur.a', 'ur.b']);
  });

  it.each([
    ['ur.a', 1, 1, 'a1'],
    ['ur.a', 1, 2, 'a2'],
    ['ur.a', 2, 1, 'b1'],
    ['ur.a', 1, 3, null],
    ['ur.a', 3, 1, null],
    ['ur.b', 1, 1, 'x1'],
    ['ur.b', 1, 2, null],
    ['ur.b', 2, 1, null],
    ['ur.missing', 1, 1, null],
    ['ur.a', 0, 1, null],
    ['ur.a', 1, 0, null],
    ['ur.a', -1, -1, null],
    ['ur.a', 1.5, 1, null],
    ['toString', 1, 1, null],
  ])('textFor(%s, %d, %d) is %s', (id, s, a, expected) => {
    expect(translations.textFor(id, s, a)).toBe(expected);
  });

  it.each([
    ['no translators', { texts: {} }, 'translators'],
    [
      'a translator without an author',
      { ...urdu, translators: [{ id: 'x', name: 'y' }] },
      'translators[0].author',
    ],
    ['texts that are a list', { ...urdu, texts: [] }, 'texts'],
    ['a translation that is no list', { ...urdu, texts: { x: 'y' } }, 'texts.x'],
    ['a surah that is no list', { ...urdu, texts: { x: ['y'] } }, 'texts.x[0]'],
    ['an ayah that is no text', { ...urdu, texts: { x: [['y', 3]] } }, 'texts.x[0][1]'],
  ])('fails the whole load on %s', (_case, json, field) => {
    expect(() => UrduTranslations.fromJson(json)).toThrow(expect.objectContaining({ field }));
  });
});

describe('the asset readers fed hostile JSON', () => {
  // Whatever the file holds, a reader returns a value or throws ParseError: never a TypeError.
  const value = hostileValue('', '1', 1, 1.5, -1, true, null, [], {}, '__proto__');
  const shaped = (keys: readonly string[], nested: Record<string, fc.Arbitrary<unknown>> = {}) =>
    shapedLike(value, keys, nested);
  const ayahLike = shaped(['n', 'ar', 'en', 'juz', 'page']);
  const surahLike = shaped(
    [
      'number',
      'nameAr',
      'nameEn',
      'translationEn',
      'translationUr',
      'revelationType',
      'bismillah',
      'ayahs',
    ],
    { ayahs: fc.oneof(value, fc.array(fc.oneof(ayahLike, value), { maxLength: 4 })) },
  );
  const textsLike = fc.oneof(
    value,
    fc.dictionary(
      fc.string(),
      fc.oneof(
        value,
        fc.array(fc.oneof(value, fc.array(value, { maxLength: 3 })), { maxLength: 3 }),
      ),
    ),
  );
  const cases: readonly [string, fc.Arbitrary<unknown>, (json: unknown) => unknown][] = [
    [
      'the text',
      fc.oneof(value, fc.array(fc.oneof(surahLike, value), { maxLength: 3 })),
      quranTextFromJson,
    ],
    [
      'the Urdu translations',
      shaped(['translators', 'texts'], {
        translators: fc.oneof(value, fc.array(fc.oneof(shaped(['id', 'name', 'author']), value))),
        texts: textsLike,
      }),
      (json) => UrduTranslations.fromJson(json),
    ],
  ];

  it.each(cases)('%s', (_name, arbitrary, read) => {
    expectValueOrParseError(fc.oneof(value, arbitrary), read, 400);
  });

  it('lets textFor answer a text or null for any numbers, once the file was read', () => {
    const translations = UrduTranslations.fromJson(urdu);
    fc.assert(
      fc.property(fc.string(), fc.double(), fc.double(), (id, s, a) => {
        const text = translations.textFor(id, s, a);
        expect(text === null || typeof text === 'string').toBe(true);
      }),
    );
  });
});
