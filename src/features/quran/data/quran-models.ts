import { ParseError } from '../../../core/data/json';

/** How many surahs the Qur'an has; screens and stored positions are checked against it. */
export const SURAH_COUNT = 114;

/**
 * One ayah of a surah: its number within the surah (from 1), the Arabic and the English. The
 * records are the parsed objects themselves, checked in place (they also carry the juz and the
 * page): copying 6236 of them was most of what the load cost beyond the parse.
 */
export interface Ayah {
  readonly n: number;
  readonly ar: string;
  readonly en: string;
}

export class Surah {
  constructor(
    readonly number: number,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly translationEn: string,
    /** The Urdu meaning of the name; empty when the asset has none. */
    readonly translationUr: string,
    readonly revelationType: string,
    /** Whether the reader draws the bismillah line above the first ayah. */
    readonly bismillah: boolean,
    readonly ayahs: readonly Ayah[],
  ) {}

  static fromJson(json: unknown, path = ''): Surah {
    const o = object(json, path);
    const ayahsJson = o.ayahs;
    const ayahsPath = at(path, 'ayahs');
    if (!Array.isArray(ayahsJson)) throw new ParseError(ayahsPath, 'a list');
    for (let i = 0; i < ayahsJson.length; i++) checkAyah(ayahsJson[i], ayahsPath, i);
    const ayahs = ayahsJson as readonly Ayah[];
    return new Surah(
      int(o, 'number', path),
      text(o, 'nameAr', path),
      text(o, 'nameEn', path),
      text(o, 'translationEn', path),
      optionalText(o, 'translationUr', path) ?? '',
      text(o, 'revelationType', path),
      optionalBool(o, 'bismillah', path) ?? false,
      ayahs,
    );
  }
}

/** The Qur'an text asset: its top level is the list of surahs in order. */
export function quranTextFromJson(json: unknown): readonly Surah[] {
  if (!Array.isArray(json)) throw new ParseError('', 'a list');
  const surahs = new Array<Surah>(json.length);
  for (let i = 0; i < json.length; i++) surahs[i] = Surah.fromJson(json[i], `[${i}]`);
  return surahs;
}

// The juz and the page are checked though nothing reads them: an asset without them is not the
// one this client was built for. The readers below are written out by hand, since they run over
// every one of the 6236 ayahs while the reader waits for its first frame.
function checkAyah(json: unknown, listPath: string, index: number): void {
  // The path is built only for a failure: this runs 6236 times.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ParseError(`${listPath}[${index}]`, 'an object');
  }
  const o = json as Obj;
  if (
    !Number.isInteger(o.n) ||
    typeof o.ar !== 'string' ||
    typeof o.en !== 'string' ||
    !Number.isInteger(o.juz) ||
    !Number.isInteger(o.page)
  ) {
    const path = `${listPath}[${index}]`;
    int(o, 'n', path);
    text(o, 'ar', path);
    text(o, 'en', path);
    int(o, 'juz', path);
    int(o, 'page', path);
  }
}

export class UrduTranslator {
  constructor(
    /** What the reader stores as its translation choice. */
    readonly id: string,
    readonly name: string,
    readonly author: string,
  ) {}

  static fromJson(json: unknown, path = ''): UrduTranslator {
    const o = object(json, path);
    return new UrduTranslator(text(o, 'id', path), text(o, 'name', path), text(o, 'author', path));
  }
}

export class UrduTranslations {
  constructor(
    /** In the asset's order, which is the order the reader offers them in. */
    readonly translators: readonly UrduTranslator[],
    /** By translator id: one list per surah (index = number − 1) of ayah texts (index = n − 1). */
    readonly texts: ReadonlyMap<string, readonly (readonly string[])[]>,
  ) {}

  static fromJson(json: unknown): UrduTranslations {
    const o = object(json, '');
    const list = o.translators;
    if (!Array.isArray(list)) throw new ParseError('translators', 'a list');
    const translators = list.map((t, i) => UrduTranslator.fromJson(t, `translators[${i}]`));
    const textsJson = object(o.texts, 'texts');
    const texts = new Map<string, readonly (readonly string[])[]>();
    for (const id of Object.keys(textsJson)) {
      const path = at('texts', id);
      const surahs = textsJson[id];
      if (!Array.isArray(surahs)) throw new ParseError(path, 'a list');
      for (let s = 0; s < surahs.length; s++) {
        const ayahs: unknown = surahs[s];
        if (!Array.isArray(ayahs)) throw new ParseError(`${path}[${s}]`, 'a list');
        for (let a = 0; a < ayahs.length; a++) {
          if (typeof ayahs[a] !== 'string') throw new ParseError(`${path}[${s}][${a}]`, 'a text');
        }
      }
      // Checked above: a list of lists of texts, kept as parsed rather than copied.
      texts.set(id, surahs as readonly (readonly string[])[]);
    }
    return new UrduTranslations(translators, texts);
  }

  /**
   * One ayah's text in one translation, or null when the translation lacks the id, the surah or
   * the ayah: a translation covering fewer ayahs than the Arabic leaves the rest without text.
   * Numbers below 1, or not whole, have no text either.
   */
  textFor(translatorId: string, surah: number, ayah: number): string | null {
    const surahs = this.texts.get(translatorId);
    if (!surahs || !Number.isInteger(surah) || !Number.isInteger(ayah)) return null;
    if (surah < 1 || surah > surahs.length) return null;
    const ayahs = surahs[surah - 1]!;
    if (ayah < 1 || ayah > ayahs.length) return null;
    return ayahs[ayah - 1]!;
  }
}

// ---- hand-written field readers (JsonReader would allocate one reader per ayah) ----

type Obj = Readonly<Record<string, unknown>>;

function at(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

function object(value: unknown, path: string): Obj {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ParseError(path, 'an object');
  }
  return value as Obj;
}

function int(o: Obj, key: string, path: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new ParseError(at(path, key), 'a whole number');
  }
  return v;
}

function text(o: Obj, key: string, path: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new ParseError(at(path, key), 'a text');
  return v;
}

function optionalText(o: Obj, key: string, path: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ParseError(at(path, key), 'a text or null');
  return v;
}

function optionalBool(o: Obj, key: string, path: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new ParseError(at(path, key), 'true or false, or null');
  return v;
}
