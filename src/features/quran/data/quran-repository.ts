import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { httpUrlOrNull } from '../../../core/data/http-url';
import { asObject, JsonReader, readList } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import type { HttpClient } from '../../../core/network/http-types';
import { isTransportError } from '../../../core/network/transport-error';
import { useFeature } from '../../../core/services/services-context';

/** One entry of the reciter catalogue. */
export class Reciter {
  private constructor(
    /** Sent as "reciterId" and kept as the chosen reciter. */
    readonly id: string,
    readonly name: string,
    /** How many of the 114 surahs have audio; only shown. */
    readonly surahCount: number,
  ) {
    Object.freeze(this);
  }

  static of(fields: { id: string; name: string; surahCount: number }): Reciter {
    return new Reciter(fields.id, fields.name, fields.surahCount);
  }

  static fromJson(json: unknown): Reciter {
    return Reciter.read(new JsonReader(json));
  }

  static read(r: JsonReader): Reciter {
    return new Reciter(r.string('id'), r.string('name'), r.int('surahCount'));
  }
}

/** Ayah number to audio address, in the order of the answer. */
export type AyahAudioUrls = ReadonlyMap<number, string>;

/**
 * Reads the per-ayah list. A repeated ayah keeps its first place and takes its last address. An
 * address that is not absolute http(s) is never played or fetched, so its ayah counts as one
 * without audio.
 */
export function readAyahAudioUrls(json: unknown): AyahAudioUrls {
  const entries = readList(json, (item) => ({ ayah: item.int('ayah'), url: item.string('url') }));
  const urls = new Map<number, string | null>();
  for (const { ayah, url } of entries) urls.set(ayah, httpUrlOrNull(url));
  const playable = new Map<number, string>();
  for (const [ayah, url] of urls) if (url !== null) playable.set(ayah, url);
  return playable;
}

/** Reads the whole-surah answer: its address, or none when null, missing or not http(s). */
export function readSurahAudioUrl(json: unknown): string | null {
  const url = new JsonReader(asObject(json)).optionalString('url');
  return url === null ? null : httpUrlOrNull(url);
}

/** Stateless client of the reciter catalogue and the recitation addresses. */
export class RecitersRepository {
  constructor(private readonly http: HttpClient) {}

  async list(): Promise<readonly Reciter[]> {
    const response = await this.http.get<unknown>('/quran/reciters');
    return readList(response.data, (item) => Reciter.read(item));
  }

  /** Empty when the reciter has no per-ayah audio for the surah. */
  async ayahAudioUrls(reciterId: string, surah: number): Promise<AyahAudioUrls> {
    const response = await this.http.get<unknown>('/quran/ayah-audio', {
      query: { reciterId, surah },
    });
    return readAyahAudioUrls(response.data);
  }

  /** None on a 404; every other failure passes. */
  async audioUrl(reciterId: string, surah: number): Promise<string | null> {
    try {
      const response = await this.http.get<unknown>('/quran/audio', {
        query: { reciterId, surah },
      });
      return readSurahAudioUrl(response.data);
    } catch (error) {
      if (isTransportError(error) && error.status === 404) return null;
      throw error;
    }
  }
}

export const recitersRepository = featureKey(
  'reciters',
  ({ http }) => new RecitersRepository(http),
);

const reciterKeys = { root: ['reciters'] as const };

/** Dropped as soon as no screen watches it, so every visit to the list asks again. */
function recitersProvider(repository: RecitersRepository) {
  return queryOptions({
    queryKey: reciterKeys.root,
    queryFn: () => repository.list(),
  });
}

export function useReciters() {
  return useAsyncQuery(recitersProvider(useFeature(recitersRepository)));
}
