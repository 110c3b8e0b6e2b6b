import { configure, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ayahAudioWire, reciterWire, surahAudioWire } from '../../../../wire/quran';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../../../test/fakes/fake-audio';
import { QURAN_PREFS_KEY } from '../model/quran-prefs';
import { serveWithMsw } from '../../../test/msw';
import { API, renderScreen } from '../../../test/render-screen';
import { QURAN_TEXT_ASSET } from '../data/quran-asset-paths';
import { QuranReaderScreen } from '../quran-reader-screen';

const TEXT = JSON.stringify([
  {
    number: 1,
    nameAr: 'ar',
    nameEn: 'Al-Fatihah',
    translationEn: 'The Opener',
    translationUr: '',
    revelationType: 'Meccan',
    bismillah: false,
    ayahs: [1, 2, 3].map((n) => ({ n, ar: `arabic ${n}`, en: `english ${n}`, juz: 1, page: 1 })),
  },
]);

vi.mock('../../../core/platform/app-assets', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  return {
    ...actual,
    readAppAsset: (path: string) =>
      path === QURAN_TEXT_ASSET ? Promise.resolve(TEXT) : Promise.reject(new Error(path)),
  };
});

// jsdom lays nothing out: the list gets a phone's height and each card a small one, so every
// card of this short surah is built, whatever the list's overscan.
const LIST = 'quran-reader-list';
const sizes: Record<string, (element: HTMLElement) => number> = {
  offsetHeight: (e) => (e.dataset.testid === LIST ? 600 : 60),
  clientHeight: (e) => (e.dataset.testid === LIST ? 600 : 60),
  offsetWidth: () => 390,
  clientWidth: () => 390,
};
const original = new Map<string, PropertyDescriptor | undefined>();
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
  HTMLElement.prototype.scrollTo = () => {};
});
afterAll(() => {
  for (const [key, descriptor] of original) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

const RECITERS = [
  reciterWire({ id: 'per-ayah', name: 'Qari A', surahCount: 2 }),
  reciterWire({ id: 'whole', name: 'Qari B', surahCount: 1 }),
];
const msw = serveWithMsw(
  http.get(`${API}/quran/reciters`, () => HttpResponse.json(RECITERS)),
  http.get(`${API}/quran/ayah-audio`, ({ request }) =>
    new URL(request.url).searchParams.get('reciterId') === 'per-ayah'
      ? HttpResponse.json(
          [1, 2, 3].map((n) => ayahAudioWire({ ayah: n, url: `https://cdn.test/${n}.mp3` })),
        )
      : HttpResponse.json([]),
  ),
  http.get(`${API}/quran/audio`, () =>
    HttpResponse.json(surahAudioWire({ url: 'https://cdn.test/full.mp3' })),
  ),
);

/** `files`: paths already downloaded; they are in place before the page resolves its audio. */
async function openReader(reciterId: string | null, files: readonly string[] = []) {
  const harness = await renderScreen(<QuranReaderScreen surah={1} ayah={null} />, {
    preferences: reciterId ? { [QURAN_PREFS_KEY]: JSON.stringify({ reciterId }) } : {},
  });
  for (const path of files) harness.platform.fileStore.files.set(path, new Blob(['x']));
  await screen.findByTestId('ayah-1');
  const player = () => harness.platform.backgroundAudio.players.at(-1) as FakeAudioPlayer;
  return { ...harness, player };
}

const panel = () => screen.getByTestId('floating-player');

describe('recitation in the reader', () => {
  it('without a reciter asks for one, and a card’s play opens the picker', async () => {
    const { user, player } = await openReader(null);
    expect(panel().textContent).toContain('Choose a reciter to listen');
    expect(screen.queryByTestId('download-control')).toBeNull();
    expect(screen.queryByTestId('whole-surah-note')).toBeNull();
    await user.click(within(screen.getByTestId('ayah-2')).getByRole('button', { name: 'Play' }));
    const picker = await screen.findByTestId('reciter-picker');
    expect(picker.textContent).toContain('1 surahs available');
    await user.click(within(picker).getByText('Qari B'));
    await screen.findByTestId('whole-surah-note');
    expect(player().loaded).toEqual(['https://cdn.test/full.mp3']);
  });

  it('plays a downloaded surah from its files without asking the backend', async () => {
    msw.use(
      http.get(`${API}/quran/ayah-audio`, () => HttpResponse.error()),
      http.get(`${API}/quran/audio`, () => HttpResponse.error()),
    );
    const files = [1, 2, 3].map((n) => `quran_audio/per-ayah/surah_1/ayah_${n}.mp3`);
    const { user, player } = await openReader('per-ayah', files);
    await waitFor(() => expect(screen.getByTestId('download-control').textContent).toBe('Offline'));
    await user.click(within(panel()).getByRole('button', { name: 'Play Surah' }));
    await waitFor(() => expect(screen.getByTestId('ayah-1').dataset.playing).toBe('true'));
    player().complete();
    await waitFor(() => expect(screen.getByTestId('ayah-2').dataset.playing).toBe('true'));
    expect(player().loaded).toEqual(files.slice(0, 2).map((path) => `file:///data/${path}`));
  });

  const noSurahAudio = () => new HttpResponse(null, { status: 404 });
  const surahAudio = () => HttpResponse.json(surahAudioWire({ url: 'https://cdn.test/full.mp3' }));
  it.each([
    ['offline', 'per-ayah', () => HttpResponse.error(), noSurahAudio, "You're offline", false],
    ['without audio', 'per-ayah', () => HttpResponse.json([]), noSurahAudio, 'No audio', false],
    [
      'with whole-surah audio',
      'whole',
      () => HttpResponse.json([]),
      surahAudio,
      'Change reciter',
      true,
    ],
  ])(
    'a reciter %s shows the whole-surah note only with whole-surah audio in use',
    async (_case, reciterId, ayahAudio, wholeAudio, panelText, note) => {
      msw.use(
        http.get(`${API}/quran/ayah-audio`, ayahAudio),
        http.get(`${API}/quran/audio`, wholeAudio),
      );
      await openReader(reciterId);
      await waitFor(() => expect(panel().textContent).toContain(panelText));
      expect(screen.queryByTestId('whole-surah-note') !== null).toBe(note);
    },
  );

  it('offline with nothing downloaded points to no control it lacks, and tries again on Retry', async () => {
    msw.use(http.get(`${API}/quran/ayah-audio`, () => HttpResponse.error()));
    const { user } = await openReader('per-ayah');
    await waitFor(() => expect(panel().textContent).toContain("You're offline"));
    expect(screen.queryByTestId('download-control')).toBeNull();
    expect(panel().textContent).not.toMatch(/button/i);
    msw.resetHandlers();
    await user.click(within(panel()).getByRole('button', { name: 'Retry' }));
    expect(await within(panel()).findByRole('button', { name: 'Play Surah' })).toBeTruthy();
    expect(screen.getByTestId('download-control').textContent).toBe('Download');
  });

  it.each([
    ['"Choose"', null, () => within(panel()).getByRole('button', { name: 'Choose' })],
    [
      'a card’s play',
      null,
      () => within(screen.getByTestId('ayah-2')).getByRole('button', { name: 'Play' }),
    ],
    ['"Change"', 'no-audio', () => within(panel()).getByRole('button', { name: 'Change' })],
  ])('%s says so when the reciters cannot be loaded', async (_case, reciterId, control) => {
    msw.use(
      http.get(`${API}/quran/reciters`, () => HttpResponse.error()),
      http.get(`${API}/quran/ayah-audio`, () => HttpResponse.json([])),
      http.get(`${API}/quran/audio`, () => new HttpResponse(null, { status: 404 })),
    );
    const { user } = await openReader(reciterId);
    await waitFor(() => expect(control()).toBeTruthy());
    await user.click(control());
    expect(await screen.findByText('Could not load reciters — you may be offline.')).toBeTruthy();
    expect(screen.queryByTestId('reciter-picker')).toBeNull();
  });

  it('shows hours from one hour on and cycles the speed', async () => {
    const { user, player } = await openReader('per-ayah');
    await screen.findByRole('button', { name: 'Play Surah' });
    player().nextDurationMs = 3_900_000;
    await user.click(screen.getByRole('button', { name: 'Play Surah' }));
    await waitFor(() =>
      expect(screen.getByTestId('player-time').textContent).toBe('0:00 / 1:05:00'),
    );
    const speed = screen.getByTestId('player-speed');
    const labels: string[] = [];
    for (let i = 0; i < 4; i++) {
      await user.click(speed);
      labels.push(speed.textContent ?? '');
    }
    expect(labels).toEqual(['1.25x', '1.5x', '0.75x', '1.0x']);
    expect(player().snapshot.speed).toBe(1);
  });
});

describe('recitation in the reader under StrictMode', () => {
  // Only a StrictMode at the root stops and starts the page's effects once more.
  beforeEach(() => configure({ reactStrictMode: true }));
  afterEach(() => configure({ reactStrictMode: false }));

  it('resolves after the trial stop and still moves on when an ayah completes', async () => {
    const { user, platform } = await openReader('per-ayah');
    await user.click(await screen.findByRole('button', { name: 'Play Surah' }));
    await waitFor(() => expect(screen.getByTestId('ayah-1').dataset.playing).toBe('true'));
    // StrictMode builds the page's state twice and keeps one: the player is the one in use.
    const players = platform.backgroundAudio.players as FakeAudioPlayer[];
    const player = players.find((p) => p.loaded.length > 0)!;
    player.complete();
    await waitFor(() => expect(screen.getByTestId('ayah-2').dataset.playing).toBe('true'));
    expect(player.loaded).toEqual(['https://cdn.test/1.mp3', 'https://cdn.test/2.mp3']);
  });
});
