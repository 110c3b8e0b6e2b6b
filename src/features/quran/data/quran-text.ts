import { queryOptions } from '@tanstack/react-query';
import { featureKey } from '../../../core/data/features';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { readAppAsset, type AppAssetReader } from '../../../core/platform/app-assets';
import { useFeature } from '../../../core/services/services-context';
import { QURAN_TEXT_ASSET, QURAN_URDU_ASSET } from './quran-asset-paths';
import { quranTextFromJson, UrduTranslations, type Surah } from './quran-models';

/**
 * The Qur'an text and its Urdu translations, read from the two asset files the build generates.
 * They are fetched as files and parsed with one `JSON.parse` each, never imported as modules, so
 * neither weighs on any bundle. A file that is not valid JSON fails with the parser's
 * SyntaxError, which the query client retries; a missing file or a wrong shape fails at once.
 */
export class QuranAssetsRepository {
  constructor(private readonly readAsset: AppAssetReader) {}

  text(): Promise<readonly Surah[]> {
    return this.load('text', QURAN_TEXT_ASSET, quranTextFromJson);
  }

  urdu(): Promise<UrduTranslations> {
    return this.load('urdu', QURAN_URDU_ASSET, (json) => UrduTranslations.fromJson(json));
  }

  /**
   * Reads, parses and builds the records, leaving two performance measures behind
   * ("quran:text:load" from the start of the read, "quran:text:parse" for the parse and the
   * build alone), which `npm run bench:quran` compares with a bare `JSON.parse` of the bytes.
   */
  private async load<T>(name: string, path: string, build: (json: unknown) => T): Promise<T> {
    const start = performance.now();
    const text = await this.readAsset(path);
    const read = performance.now();
    const records = build(JSON.parse(text));
    const end = performance.now();
    performance.measure(`quran:${name}:load`, { start, end });
    performance.measure(`quran:${name}:parse`, { start: read, end });
    return records;
  }
}

const quranAssetsRepository = featureKey(
  'quranAssets',
  () => new QuranAssetsRepository(readAppAsset),
);

/** Invalidate `text` after a failed load to read the file again. */
export const quranKeys = {
  text: ['quranText'] as const,
  urdu: ['quranUrdu'] as const,
};

/** The surahs in order: read and parsed once per process, kept whether watched or not. */
export function quranTextProvider(repository: QuranAssetsRepository) {
  return queryOptions({
    queryKey: quranKeys.text,
    queryFn: () => repository.text(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The Urdu translations: read and parsed once per process, kept whether watched or not. */
export function quranUrduProvider(repository: QuranAssetsRepository) {
  return queryOptions({
    queryKey: quranKeys.urdu,
    queryFn: () => repository.urdu(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useQuranText() {
  return useAsyncQuery(quranTextProvider(useFeature(quranAssetsRepository)));
}

/** `enabled` false holds the load back (the reader asks only once the text is there). */
export function useQuranUrdu(enabled = true) {
  return useAsyncQuery({
    ...quranUrduProvider(useFeature(quranAssetsRepository)),
    enabled,
  });
}
