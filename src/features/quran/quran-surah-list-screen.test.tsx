import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reciterWire } from '../../../wire/quran';
import { AppAssetMissing } from '../../core/platform/app-assets';
import { QURAN_PREFS_KEY } from './model/quran-prefs';
import { serveWithMsw } from '../../test/msw';
import { API, renderScreen } from '../../test/render-screen';
import type { AppServices } from '../../core/services/app-services';
import { QURAN_TEXT_ASSET } from './data/quran-asset-paths';
import { quranKeys } from './data/quran-text';
import { QuranReciterListScreen } from './quran-reciter-list-screen';
import { QuranSurahListScreen } from './quran-surah-list-screen';

const surah = (number: number, nameEn: string, count: number, translationUr: string | null) => ({
  number,
  nameAr: `ar-${number}`,
  nameEn,
  translationEn: `Meaning ${number}`,
  translationUr,
  revelationType: 'Meccan',
  bismillah: number !== 1,
  ayahs: Array.from({ length: count }, (_, i) => ({ n: i + 1, ar: 'a', en: 'e', juz: 1, page: 1 })),
});
const TEXT = JSON.stringify([
  surah(1, 'Al-Fatihah', 7, 'کھولنے والی'),
  surah(2, 'Al-Baqarah', 286, null),
]);

let readText: () => Promise<string>;
beforeEach(() => {
  readText = async () => TEXT;
});
vi.mock('../../core/platform/app-assets', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  return {
    ...actual,
    readAppAsset: (path: string) =>
      path === QURAN_TEXT_ASSET ? readText() : Promise.reject(new Error(path)),
  };
});

// The card belongs to the reciter list's loaded state, so the reciters are served.
serveWithMsw(
  http.get(`${API}/quran/reciters`, () =>
    HttpResponse.json([reciterWire({ id: 'r1', name: 'Qari A', surahCount: 2 })]),
  ),
);

/** Waits until the reciters are shown and the reciter list's read of the text has its answer. */
async function textSettled(services: AppServices, status: 'success' | 'error') {
  await screen.findByText('Qari A');
  await waitFor(() =>
    expect(services.queryClient.getQueryState(quranKeys.text)?.status).toBe(status),
  );
}

const prefs = (value: object) => ({ [QURAN_PREFS_KEY]: JSON.stringify(value) });

describe('QuranSurahListScreen', () => {
  it('lists the surahs with their names, meanings and counts, and opens one from its start', async () => {
    const { user, navigator } = await renderScreen(<QuranSurahListScreen />);
    const first = await screen.findByTestId('surah-1');
    expect(within(first).getByText('کھولنے والی').getAttribute('lang')).toBe('ur');
    expect(within(first).getByText('Meaning 1 · Meccan · 7 ayat')).toBeTruthy();
    expect(within(first).getByText('ar-1')).toBeTruthy();
    // No Urdu meaning in the text, none on the card.
    expect(
      within(screen.getByTestId('surah-2')).queryByText((_, e) => e?.getAttribute('lang') === 'ur'),
    ).toBeNull();
    await user.click(screen.getByText('Al-Baqarah'));
    expect(navigator.opened).toEqual(['/quran/2']);
  });

  it('shows the failure with a retry that reads the file again', async () => {
    readText = () => Promise.reject(new AppAssetMissing(QURAN_TEXT_ASSET));
    const { user } = await renderScreen(<QuranSurahListScreen />);
    expect(await screen.findByText('Could not load the Quran text.')).toBeTruthy();
    readText = async () => TEXT;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('surah-1')).toBeTruthy();
  });
});

describe('the continue-reading card', () => {
  it.each([
    [{ lastSurah: 2, lastAyah: 255 }, 'Al-Baqarah · Ayah 255', '/quran/2?ayah=255'],
    [{ lastSurah: 2 }, 'Al-Baqarah · Ayah 1', '/quran/2?ayah=1'],
  ])('for %j reads %s and opens %s', async (stored, line, path) => {
    const { user, navigator } = await renderScreen(<QuranReciterListScreen />, {
      preferences: prefs(stored),
    });
    const card = await screen.findByTestId('continue-reading');
    expect(within(card).getByText('CONTINUE READING')).toBeTruthy();
    expect(within(card).getByText(line)).toBeTruthy();
    await user.click(card);
    expect(navigator.opened).toEqual([path]);
  });

  it.each([
    ['no bookmark', {}],
    ['a surah the text lacks', { lastSurah: 3, lastAyah: 1 }],
    ['an ayah past the surah’s end', { lastSurah: 1, lastAyah: 8 }],
  ])('does not show for %s', async (_case, stored) => {
    const { services } = await renderScreen(<QuranReciterListScreen />, {
      preferences: prefs(stored),
    });
    await textSettled(services, 'success');
    expect(screen.queryByTestId('continue-reading')).toBeNull();
  });

  it('does not show while the text cannot be read', async () => {
    readText = () => Promise.reject(new AppAssetMissing(QURAN_TEXT_ASSET));
    const { services } = await renderScreen(<QuranReciterListScreen />, {
      preferences: prefs({ lastSurah: 1 }),
    });
    await textSettled(services, 'error');
    expect(screen.queryByTestId('continue-reading')).toBeNull();
  });
});
