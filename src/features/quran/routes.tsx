import { parseDecimalInt, route, type RouteArgs } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';
import { QURAN_TEXT_ASSET } from './data/quran-asset-paths';

const SURAH_COUNT = 114;
/** The reader's addresses ("/quran/2"), not the surah list's. */
const OPENS_READER = /^\/quran\/(?!surahs\/?$)[^/]+\/?$/;

/**
 * A surah outside the Qur'an opens its first surah, as a non-number does; a verse below 1 is no
 * verse, so the reader opens at the top instead of scrolling to nothing.
 */
export function quranReaderArgs({ params, query }: RouteArgs): {
  surah: number;
  ayah: number | null;
} {
  const surah = parseDecimalInt(params.surah);
  const ayah = parseDecimalInt(query.get('ayah'));
  return {
    surah: surah !== null && surah >= 1 && surah <= SURAH_COUNT ? surah : 1,
    ayah: ayah !== null && ayah >= 1 ? ayah : null,
  };
}

const QuranReciterListScreen = lazyScreen(
  () => import('./quran-reciter-list-screen'),
  'QuranReciterListScreen',
);
const QuranSurahListScreen = lazyScreen(
  () => import('./quran-surah-list-screen'),
  'QuranSurahListScreen',
);
const QuranReaderScreen = lazyScreen(
  () => {
    // The text is read while the reader's code arrives, not only once the reader is drawn: a link
    // straight to an ayah waits for both.
    void import('../../core/platform/app-assets').then(
      (assets) => assets.readAppAssetAhead(QURAN_TEXT_ASSET),
      () => {},
    );
    return import('./quran-reader-screen');
  },
  'QuranReaderScreen',
  {
    // A link straight to a surah is known as the page loads: its reader need not wait for start-up.
    // (Outside a browser, as when a test in Node loads the route table, there is no page.)
    startIf: () => OPENS_READER.test(globalThis.location?.pathname ?? ''),
  },
);

/** The quran feature's routes; app/routes.tsx places them in the table. */
export const quranRoutes = {
  quran: route({
    path: Paths.quran,
    screen: 'QuranReciterListScreen',
    component: QuranReciterListScreen,
  }),
  quranSurahs: route({
    path: Paths.quranSurahs,
    screen: 'QuranSurahListScreen',
    component: QuranSurahListScreen,
  }),
  quranReader: route({
    path: Paths.quranReader,
    screen: 'QuranReaderScreen',
    component: QuranReaderScreen,
    props: quranReaderArgs,
  }),
};
