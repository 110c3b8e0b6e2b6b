import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { useAsyncQuery, type AsyncQuery } from '../../../core/data/use-async-value';
import { httpUrlOrNull } from '../../../core/data/http-url';
import { JsonReader, ParseError } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import type { HttpClient } from '../../../core/network/http-types';
import { useFeature } from '../../../core/services/services-context';

/** One dhikr of the tasbeeh counter, as the backend publishes it. */
export class DhikrPreset {
  private constructor(
    /** Stable: the tasbeeh state stores it as the selected dhikr. */
    readonly id: string,
    readonly arabic: string,
    /** The dhikr's name in Latin letters. */
    readonly label: string,
    /** Taps that make one round. */
    readonly defaultTarget: number,
  ) {
    Object.freeze(this);
  }

  static of(fields: {
    id: string;
    arabic: string;
    label: string;
    defaultTarget: number;
  }): DhikrPreset {
    return new DhikrPreset(fields.id, fields.arabic, fields.label, fields.defaultTarget);
  }

  static fromJson(json: unknown): DhikrPreset {
    return DhikrPreset.read(new JsonReader(json));
  }

  static read(r: JsonReader): DhikrPreset {
    return new DhikrPreset(
      r.string('id'),
      r.string('arabic'),
      r.string('label'),
      r.int('defaultTarget'),
    );
  }
}

const DEFAULT_CALC_METHOD = 'karachi';
const DEFAULT_MADHAB = 'hanafi';

/** The worship configuration the backend publishes for everyone. */
export class WorshipConfig {
  private constructor(
    /** The calculation method a first location starts with. */
    readonly calcMethod: string,
    /** "hanafi" or "shafi": the madhab a first location starts with. */
    readonly madhab: string,
    readonly dhikr: readonly DhikrPreset[],
    /** Absolute http(s) address of the adhan recording; null while none has been uploaded. */
    readonly adhanAudioUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static of(
    fields: {
      calcMethod?: string;
      madhab?: string;
      dhikr?: readonly DhikrPreset[];
      adhanAudioUrl?: string | null;
    } = {},
  ): WorshipConfig {
    return new WorshipConfig(
      fields.calcMethod ?? DEFAULT_CALC_METHOD,
      fields.madhab ?? DEFAULT_MADHAB,
      Object.freeze([...(fields.dhikr ?? [])]),
      fields.adhanAudioUrl ?? null,
    );
  }

  /** All or nothing: one wrongly typed value anywhere fails the whole configuration. */
  static fromJson(json: unknown): WorshipConfig {
    const r = new JsonReader(json);
    const dhikr = r.has('dhikr') ? r.list('dhikr', (item) => DhikrPreset.read(item)) : [];
    // Older servers send a round size of their own; it must still be a whole number.
    if (r.has('tasbeehTarget') && !isWholeNumber(r.object['tasbeehTarget'])) {
      throw new ParseError('tasbeehTarget', 'a whole number or null');
    }
    return new WorshipConfig(
      r.optionalString('calcMethod') ?? DEFAULT_CALC_METHOD,
      r.optionalString('madhab') ?? DEFAULT_MADHAB,
      Object.freeze(dhikr),
      // Played as it comes, so only an absolute web address counts; anything else is none.
      httpUrlOrNull(r.optionalString('adhanAudioUrl')),
    );
  }
}

function isWholeNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Stateless: it holds the shared client and nothing else. */
export class WorshipRepository {
  constructor(private readonly http: HttpClient) {}

  /**
   * The same answer in every language ("locale" is always "en"); visitors get it too, and
   * nothing is kept on the device.
   */
  async getConfig(): Promise<WorshipConfig> {
    const response = await this.http.get<unknown>('/worship/config', { query: { locale: 'en' } });
    return WorshipConfig.fromJson(response.data);
  }
}

export const worshipRepository = featureKey('worship', ({ http }) => new WorshipRepository(http));

const worshipKeys = { root: ['worshipConfig'] as const };

/** Loaded on first use and kept for the process, whether or not anyone watches it. */
export function worshipConfigProvider(repository: WorshipRepository) {
  return queryOptions({
    queryKey: worshipKeys.root,
    queryFn: () => repository.getConfig(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** Watches the configuration's state (loading, data or error); the first watcher starts it. */
export function useWorshipConfig(): AsyncQuery<WorshipConfig> {
  return useAsyncQuery(worshipConfigProvider(useFeature(worshipRepository)));
}

/**
 * Awaits the configuration: the value once it has loaded (no new request), else the load that
 * is running or a new one. A load that failed for good is asked again here, so a reader that
 * waits does not inherit a failure from an earlier offline moment.
 */
export function fetchWorshipConfig(
  client: QueryClient,
  repository: WorshipRepository,
): Promise<WorshipConfig> {
  return client.fetchQuery(worshipConfigProvider(repository));
}
