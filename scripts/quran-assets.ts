// Builds the two Qur'an asset files the client reads at run time, from the npm data packages
// `quran-json` (the Uthmani text, the Saheeh International English and the Maududi Urdu
// translations; CC BY-SA 4.0) and `quran-meta` (the juz and page of every ayah; MIT). The files are
// generated, never committed: `npm install` (prepare), both builds and the dev start run this.
// They land in the public folder, so Vite serves them as plain files and copies them into the
// build unchanged; the client fetches and parses them, and no bundle contains them.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findJuz, findPage, type AyahNo, type Surah } from 'quran-meta';

const require = createRequire(import.meta.url);

export const QURAN_ASSET_DIR = fileURLToPath(new URL('../public/assets/quran/', import.meta.url));
export const QURAN_FILE = 'quran.json';
export const URDU_FILE = 'urdu_translations.json';

/** The one Urdu translation shipped; its id is what the reader stores as the choice. */
export const URDU_TRANSLATOR = {
  id: 'ur.maududi',
  name: 'Tafheem-ul-Quran',
  author: "Abul A'la Maududi",
} as const;

interface SourceVerse {
  readonly id: number;
  readonly text: string;
  readonly translation: string;
}

interface SourceChapter {
  readonly id: number;
  readonly name: string;
  readonly transliteration: string;
  readonly translation: string;
  readonly type: string;
  readonly verses: readonly SourceVerse[];
}

export interface AssetAyah {
  readonly n: number;
  readonly ar: string;
  readonly en: string;
  readonly juz: number;
  readonly page: number;
}

export interface AssetSurah {
  readonly number: number;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly translationEn: string;
  readonly translationUr: string;
  readonly revelationType: string;
  readonly bismillah: boolean;
  readonly ayahs: readonly AssetAyah[];
}

export interface AssetUrdu {
  readonly translators: readonly { id: string; name: string; author: string }[];
  readonly texts: Readonly<Record<string, readonly (readonly string[])[]>>;
}

function readSource(file: string): readonly SourceChapter[] {
  return require(`quran-json/dist/${file}`) as readonly SourceChapter[];
}

function fail(message: string): never {
  throw new Error(`quran assets: ${message}`);
}

/** "meccan" reads "Meccan": the lists show the type as it stands. */
function titleCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Both files' contents, checked for the alignment the client relies on. */
export function buildQuranAssets(): { quran: AssetSurah[]; urdu: AssetUrdu } {
  const english = readSource('quran_en.json');
  const urdu = readSource('quran_ur.json');
  if (english.length !== 114 || urdu.length !== 114) fail('expected 114 surahs in each source');
  const quran = english.map((chapter, index): AssetSurah => {
    const number = index + 1;
    const ur = urdu[index]!;
    if (chapter.id !== number || ur.id !== number) fail(`surah ${number} is out of order`);
    if (ur.verses.length !== chapter.verses.length) fail(`surah ${number}: Urdu is not aligned`);
    return {
      number,
      nameAr: chapter.name,
      nameEn: chapter.transliteration,
      translationEn: chapter.translation,
      translationUr: ur.translation,
      revelationType: titleCase(chapter.type),
      // The source leaves the bismillah out of the ayah text; the reader draws it as its own
      // line above every surah but the opening one (where it is ayah 1) and the ninth.
      bismillah: number !== 1 && number !== 9,
      ayahs: chapter.verses.map((verse, i): AssetAyah => {
        if (verse.id !== i + 1) fail(`surah ${number}: ayah ${i + 1} is out of order`);
        return {
          n: verse.id,
          ar: verse.text,
          en: verse.translation,
          // The package brands its numbers; these are checked in order above.
          juz: findJuz(number as Surah, verse.id as AyahNo),
          page: findPage(number as Surah, verse.id as AyahNo),
        };
      }),
    };
  });
  return {
    quran,
    urdu: {
      translators: [{ ...URDU_TRANSLATOR }],
      texts: {
        [URDU_TRANSLATOR.id]: urdu.map((chapter) => chapter.verses.map((v) => v.translation)),
      },
    },
  };
}

async function writeIfChanged(path: string, text: string): Promise<boolean> {
  const current = await readFile(path, 'utf8').catch(() => null);
  if (current === text) return false;
  await writeFile(path, text);
  return true;
}

/** Writes both files (compact JSON, as they are parsed on the phone); unchanged ones stay. */
export async function writeQuranAssets(dir = QURAN_ASSET_DIR): Promise<string[]> {
  const { quran, urdu } = buildQuranAssets();
  await mkdir(dir, { recursive: true });
  const written: string[] = [];
  for (const [file, value] of [
    [QURAN_FILE, quran],
    [URDU_FILE, urdu],
  ] as const) {
    const path = join(dir, file);
    if (await writeIfChanged(path, JSON.stringify(value))) written.push(path);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = await writeQuranAssets();
  console.log(
    written.length > 0
      ? `quran assets: wrote ${written.length} file(s) under public/assets/quran`
      : 'quran assets: up to date',
  );
}
