import { act, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QURAN_PREFS_KEY, quranPrefsKey } from './model/quran-prefs';
import { renderScreen } from '../../test/render-screen';
import { AppAssetMissing } from '../../core/platform/app-assets';
import { QURAN_TEXT_ASSET, QURAN_URDU_ASSET } from './data/quran-asset-paths';
import { quranKeys } from './data/quran-text';
import { QuranReaderScreen } from './quran-reader-screen';

const surahJson = (number: number, count: number, bismillah: boolean) => ({
  number,
  nameAr: `ar-name-${number}`,
  nameEn: `Surah-${number}`,
  translationEn: `Meaning ${number}`,
  translationUr: '',
  revelationType: 'Meccan',
  bismillah,
  ayahs: Array.from({ length: count }, (_, i) => ({
    n: i + 1,
    ar: `arabic ${number}:${i + 1}`,
    en: `english ${number}:${i + 1}`,
    juz: 1,
    page: 1,
  })),
});

// Surah 1 without the bismillah line, surah 2 with it and long enough to scroll; the Urdu
// translation stops short of surah 2's last ayah.
const TEXT = JSON.stringify([
  surahJson(1, 3, false),
  surahJson(2, 8, true),
  surahJson(9, 2, false),
]);
const URDU = JSON.stringify({
  translators: [{ id: 'ur.a', name: 'Tafheem', author: 'Author A' }],
  texts: {
    'ur.a': [
      ['urdu 1:1', 'urdu 1:2', 'urdu 1:3'],
      Array.from({ length: 7 }, (_, i) => `urdu 2:${i + 1}`),
    ],
  },
});

// jsdom lays nothing out: the list gets a phone's height and each card a small one, so every
// card of these short surahs is built; scrolls are recorded.
const LIST = 'quran-reader-list';
const sizes: Record<string, (element: HTMLElement) => number> = {
  offsetHeight: (e) => (e.dataset.testid === LIST ? 600 : 60),
  clientHeight: (e) => (e.dataset.testid === LIST ? 600 : 60),
  scrollHeight: (e) => (e.dataset.testid === LIST ? 1500 : 60),
  offsetWidth: () => 390,
  clientWidth: () => 390,
};
const original = new Map<string, PropertyDescriptor | undefined>();
const scrollTo = vi.fn();
/** The scrolls that moved the list down (the list also scrolls to its top as it starts). */
const scrolls = {
  count: () =>
    scrollTo.mock.calls.filter(([options]) => (options as ScrollToOptions).top! > 0).length,
};
beforeAll(() => {
  for (const [key, size] of Object.entries(sizes)) {
    original.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
  HTMLElement.prototype.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
});
afterAll(() => {
  for (const [key, descriptor] of original) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

interface Assets {
  text?: () => Promise<string>;
  urdu?: () => Promise<string>;
}

function openReader(
  props: { surah: number; ayah?: number | null },
  options: { prefs?: object } = {},
) {
  return renderScreen(<QuranReaderScreen surah={props.surah} ayah={props.ayah ?? null} />, {
    preferences: options.prefs ? { [QURAN_PREFS_KEY]: JSON.stringify(options.prefs) } : {},
  });
}

let readAsset: (path: string) => Promise<string>;
let assets: Assets;
let readPaths: string[];
beforeEach(() => {
  scrollTo.mockClear();
  assets = {};
  readPaths = [];
  readAsset = (path) => {
    readPaths.push(path);
    return path === QURAN_TEXT_ASSET
      ? (assets.text ?? (async () => TEXT))()
      : path === QURAN_URDU_ASSET
        ? (assets.urdu ?? (async () => URDU))()
        : Promise.reject(new Error(path));
  };
});

// The screen asks the root for its repository; each test's root gets the fake reader.
vi.mock('../../core/platform/app-assets', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  return { ...actual, readAppAsset: (path: string) => readAsset(path) };
});

function card(n: number) {
  return screen.getByTestId(`ayah-${n}`);
}

describe('QuranReaderScreen', () => {
  it('shows the surah’s banner and opening lines, with the bismillah only where the text has it', async () => {
    const first = await openReader({ surah: 1 });
    expect(await screen.findByText('Surah-1')).toBeTruthy();
    expect(screen.getByText('Ayah 3')).toBeTruthy();
    expect(screen.getByText('MEANING 1 · MECCAN · 3 AYAT')).toBeTruthy();
    expect(screen.getByText(/^أَعُوذُ/)).toBeTruthy();
    expect(screen.queryByText(/^بِسْمِ/)).toBeNull();
    expect(within(card(1)).getByText('arabic 1:1')).toBeTruthy();
    expect(within(card(1)).getByText('english 1:1')).toBeTruthy();
    first.unmount();

    await openReader({ surah: 2 });
    expect(await screen.findByText(/^بِسْمِ/)).toBeTruthy();
  });

  it('shows the chosen Urdu translation once loaded, and none where the translation stops', async () => {
    let release!: () => void;
    assets.urdu = () => new Promise((resolve) => (release = () => resolve(URDU)));
    await openReader({ surah: 2, ayah: 7 }, { prefs: { translationId: 'ur.a' } });
    await screen.findByText('arabic 2:1');
    // While the Urdu loads, the cards show the Arabic alone.
    expect(within(card(1)).queryByTestId('ayah-translation')).toBeNull();
    // The route's ayah waits for the Urdu, which will grow every card above it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(scrolls.count()).toBe(0);
    await act(async () => release());
    expect((await within(card(1)).findByText('urdu 2:1')).getAttribute('lang')).toBe('ur');
    expect(within(card(8)).queryByTestId('ayah-translation')).toBeNull();
    expect(within(card(7)).getByText('urdu 2:7')).toBeTruthy();
    await waitFor(() => expect(scrolls.count()).toBeGreaterThan(0));
  });

  it.each([
    ['the English', false, { translationId: 'en' }],
    ['the English, hidden', false, { translationId: 'en', showTranslation: false }],
    ['an Urdu translation', true, { translationId: 'ur.a' }],
    [
      'an Urdu translation, hidden (copies still take it)',
      true,
      { translationId: 'ur.a', showTranslation: false },
    ],
  ])('with %s chosen, reads the Urdu file: %s', async (_case, read, prefs) => {
    const { services } = await openReader({ surah: 2, ayah: 3 }, { prefs });
    await screen.findByTestId('ayah-3');
    if (read) {
      await waitFor(() => expect(services.queryClient.getQueryData(quranKeys.urdu)).toBeDefined());
    } else {
      // The effects of the draw that showed the text have run: a read would have begun there.
      await act(async () => {});
    }
    expect(readPaths.includes(QURAN_URDU_ASSET)).toBe(read);
  });

  it('switches translations in the "Aa" sheet, and the switch hides them', async () => {
    const { user, services } = await openReader({ surah: 1 });
    await screen.findByText('english 1:2');
    await user.click(screen.getByRole('button', { name: 'Display settings' }));
    const sheet = await screen.findByRole('dialog', { name: 'Display settings' });
    await user.click(await within(sheet).findByRole('radio', { name: /Tafheem — Urdu/ }));
    expect(await within(card(2)).findByText('urdu 1:2')).toBeTruthy();
    expect(services.features.get(quranPrefsKey).value.translationId).toBe('ur.a');
    await user.click(within(sheet).getByRole('switch', { name: 'Show translation' }));
    expect(within(card(2)).queryByTestId('ayah-translation')).toBeNull();
    expect(within(sheet).queryByRole('radio')).toBeNull();
  });

  it('says so in the sheet when the Urdu cannot be read, and the cards keep to the Arabic', async () => {
    // A wrong shape fails at once (unreadable text would first be retried for a while).
    assets.urdu = async () => '{"translators":5,"texts":{}}';
    const { user } = await openReader({ surah: 1 }, { prefs: { translationId: 'ur.a' } });
    await screen.findByText('arabic 1:2');
    await user.click(screen.getByRole('button', { name: 'Display settings' }));
    const sheet = await screen.findByRole('dialog', { name: 'Display settings' });
    expect(await within(sheet).findByText(/^Could not load Urdu translations: /)).toBeTruthy();
    expect(within(card(2)).queryByTestId('ayah-translation')).toBeNull();
  });

  it('bookmarks an ayah: the filled mark moves to it and the snack bar names it', async () => {
    const { user, services } = await openReader(
      { surah: 1 },
      { prefs: { lastSurah: 1, lastAyah: 1 } },
    );
    await screen.findByText('arabic 1:3');
    expect(within(card(1)).getByTestId('bookmarked')).toBeTruthy();
    await user.click(within(card(3)).getByRole('button', { name: 'Bookmark' }));
    expect(await screen.findByText('Saved Surah-1 3 as your last read.')).toBeTruthy();
    expect(within(card(3)).getByTestId('bookmarked')).toBeTruthy();
    expect(within(card(1)).queryByTestId('bookmarked')).toBeNull();
    expect(services.features.get(quranPrefsKey).value).toMatchObject({ lastSurah: 1, lastAyah: 3 });
  });

  it.each([
    ['English', { translationId: 'en' }, 1, 'english 2:1'],
    ['Urdu', { translationId: 'ur.a' }, 1, 'urdu 2:1'],
    ['Urdu, where it stops short', { translationId: 'ur.a' }, 8, 'english 2:8'],
    ['a translator the file lacks', { translationId: 'ur.gone' }, 1, 'english 2:1'],
    ['translations hidden', { translationId: 'ur.a', showTranslation: false }, 1, 'urdu 2:1'],
  ])('copies the Arabic with the %s translation', async (_case, prefs, n, expected) => {
    const { user, services } = await openReader({ surah: 2, ayah: n }, { prefs });
    const target = await screen.findByTestId(`ayah-${n}`);
    if (prefs.translationId !== 'en') {
      await waitFor(() => expect(services.queryClient.getQueryData(quranKeys.urdu)).toBeDefined());
    }
    await user.click(within(target).getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Ayah copied.')).toBeTruthy();
    await expect(navigator.clipboard.readText()).resolves.toBe(`arabic 2:${n}\n${expected}`);
  });

  it.each([
    [3, true],
    [9, false],
    [null, false],
  ])('for the route’s ayah %s, scrolls down: %s', async (ayah, scrolled) => {
    await openReader({ surah: 2, ayah });
    await screen.findByText('arabic 2:1');
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scrolls.count() > 0).toBe(scrolled);
  });

  it('shows the load failure with a retry when the text cannot be read', async () => {
    assets.text = () => Promise.reject(new AppAssetMissing(QURAN_TEXT_ASSET));
    const { user } = await openReader({ surah: 1 });
    expect(await screen.findByText('Could not load the Quran text.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Quran' })).toBeTruthy();
    assets.text = async () => TEXT;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Surah-1')).toBeTruthy();
  });
});
