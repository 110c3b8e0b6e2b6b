/*
 * Checks how the two Qur'an asset files are loaded, on two levels. The provider and parsing tests
 * run a real QuranAssetsRepository over an in-memory reader, which lets them count reads and
 * choose the text a path returns. The other tests call the asset reader itself over a stubbed
 * global fetch, and the afterEach hook removes the stub so that one test's answers do not serve
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppQueryClient, isRetryable } from '../../../core/data/query-client';
import {
  AppAssetMissing,
  readAppAsset,
  readAppAssetAhead,
} from '../../../core/platform/app-assets';
import { QURAN_TEXT_ASSET, QURAN_URDU_ASSET } from './quran-asset-paths';
import { QuranAssetsRepository, quranTextProvider, quranUrduProvider } from './quran-text';

const TEXT = JSON.stringify([
  {
    number: 1,
    nameAr: 'الفاتحة',
    nameEn: 'Al-Fatihah',
    translationEn: 'The Opener',
    revelationType: 'Meccan',
    ayahs: [{ n: 1, ar: 'ar', en: 'en', juz: 1, page: 1 }],
  },
]);
/**
 * The texts nest by surah, then by ayah, while textFor counts from 1: surah 1, ayah 1 is the first
 * entry of the first list.
 */
const URDU = JSON.stringify({
  translators: [{ id: 'ur.a', name: 'A', author: 'B' }],
  texts: { 'ur.a': [['اردو']] },
});

function countingReader(files: Record<string, string>) {
  const reads: string[] = [];
  const read = async (path: string) => {
    reads.push(path);
    const text = files[path];
    if (text === undefined) throw new AppAssetMissing(path);
    return text;
  };
  return { reads, repository: new QuranAssetsRepository(read) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the Qur’an asset providers', () => {
  it('read and parse each file once, however often they are asked for', async () => {
    const { reads, repository } = countingReader({
      [QURAN_TEXT_ASSET]: TEXT,
      [QURAN_URDU_ASSET]: URDU,
    });
    const client = new AppQueryClient();
    const first = await client.fetchQuery(quranTextProvider(repository));
    const again = await client.fetchQuery(quranTextProvider(repository));
    const urdu = await client.fetchQuery(quranUrduProvider(repository));
    await client.fetchQuery(quranUrduProvider(repository));
    // Being the same object, not just an equal one, shows that the second fetch came from the
    // cache without a new parse.
    expect(again).toBe(first);
    expect(first[0]!.nameEn).toBe('Al-Fatihah');
    expect(urdu.textFor('ur.a', 1, 1)).toBe('اردو');
    expect(reads).toEqual([QURAN_TEXT_ASSET, QURAN_URDU_ASSET]);
  });

  // The first text is cut off, so JSON.parse throws a SyntaxError. The second parses, but the
  // record builder refuses an object where it needs a list.
  it.each([
    ['text that is not JSON', '[{"number":', true],
    ['a top level of the wrong kind', '{"surahs":[]}', false],
  ])('fail on %s, retried only when the text was unreadable', async (_case, text, retried) => {
    const { repository } = countingReader({ [QURAN_TEXT_ASSET]: text });
    const failure = await repository.text().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isRetryable(failure)).toBe(retried);
  });

  it('fail at once, without retries, when the file is missing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('missing', { status: 404 })),
    );
    const failure = await readAppAsset(QURAN_TEXT_ASSET).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppAssetMissing);
    expect(isRetryable(failure)).toBe(false);
  });

  it.each([
    ['a read ahead is taken by the next read', [new Response(URDU)], 1],
    [
      'a failed read ahead is made again',
      [new Response('', { status: 503 }), new Response(URDU)],
      2,
    ],
  ])('read ahead: %s', async (_case, answers, fetches) => {
    // Each call takes the next queued answer. In the second case the read ahead uses up the 503
    // and the real read gets the text, hence two fetches.
    const fetch = vi.fn(async () => answers.shift()!);
    vi.stubGlobal('fetch', fetch);
    readAppAssetAhead(QURAN_URDU_ASSET);
    // Asking twice must not fetch twice, or the first case would count two.
    readAppAssetAhead(QURAN_URDU_ASSET);
    await expect(readAppAsset(QURAN_URDU_ASSET)).resolves.toBe(URDU);
    expect(fetch).toHaveBeenCalledTimes(fetches);
    // Taken once: a later read reads the file again.
    fetch.mockImplementation(async () => new Response(URDU));
    await readAppAsset(QURAN_URDU_ASSET);
    expect(fetch).toHaveBeenCalledTimes(fetches + 1);
  });

  it('fetch the file from the app’s own base address', async () => {
    const fetch = vi.fn(async () => new Response(URDU));
    vi.stubGlobal('fetch', fetch);
    await expect(readAppAsset(QURAN_URDU_ASSET)).resolves.toBe(URDU);
    // Spelled out rather than built from QURAN_URDU_ASSET, so a change to the asset path or to the
    // base address shows up here.
    expect(fetch).toHaveBeenCalledWith('/assets/quran/urdu_translations.json');
  });
});
