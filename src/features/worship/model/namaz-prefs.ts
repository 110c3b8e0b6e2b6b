import { ExternalStore } from '../../../core/data/external-store';
import { JsonReader } from '../../../core/data/json';
import type { PreferencesStore } from '../../../core/platform/preferences-store';
import { featureKey } from '../../../core/data/features';

export const NAMAZ_PREFS_KEY = 'worship.namazPrefs';

/** The five prayers, in the order of the day. */
export const PRAYER_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];

/** The keys of the calculation methods, in the order the method picker lists them. */
export const CALC_METHOD_KEYS = [
  'muslimWorldLeague',
  'egyptian',
  'karachi',
  'ummAlQura',
  'dubai',
  'kuwait',
  'qatar',
  'singapore',
  'northAmerica',
  'turkiye',
  'tehran',
  'moonsightingCommittee',
] as const;

export const MADHABS = ['hanafi', 'shafi'] as const;

const DEFAULT_METHOD = 'karachi';
const DEFAULT_MADHAB = 'hanafi';

/** Where and how prayer times are computed, and which prayers remind. Lives only on the device. */
export class NamazPrefs {
  private constructor(
    readonly lat: number | null,
    readonly lng: number | null,
    /** Kept as stored; nothing on the device sets it. */
    readonly cityName: string | null,
    readonly method: string,
    readonly madhab: string,
    /** Prayer keys whose adhan reminder is on, in the order they were switched on. */
    readonly adhanOn: readonly string[],
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new NamazPrefs(
    null,
    null,
    null,
    DEFAULT_METHOD,
    DEFAULT_MADHAB,
    Object.freeze([...PRAYER_KEYS]),
  );

  static of(
    fields: {
      lat?: number | null;
      lng?: number | null;
      cityName?: string | null;
      method?: string;
      madhab?: string;
      adhanOn?: readonly string[];
    } = {},
  ): NamazPrefs {
    const d = NamazPrefs.defaults;
    return new NamazPrefs(
      fields.lat ?? null,
      fields.lng ?? null,
      fields.cityName ?? null,
      fields.method ?? d.method,
      fields.madhab ?? d.madhab,
      Object.freeze(uniqueTexts(fields.adhanOn ?? d.adhanOn)),
    );
  }

  /**
   * A wrongly typed value fails the whole record. A method or madhab no version of the client
   * knows is read as the default, so the picker shows a choice the times really follow.
   */
  static fromJson(json: unknown): NamazPrefs {
    const r = new JsonReader(json);
    const method = r.optionalString('method');
    const madhab = r.optionalString('madhab');
    return NamazPrefs.of({
      lat: r.optionalNumber('lat'),
      lng: r.optionalNumber('lng'),
      cityName: r.optionalString('cityName'),
      method: isOneOf(CALC_METHOD_KEYS, method) ? method : DEFAULT_METHOD,
      madhab: isOneOf(MADHABS, madhab) ? madhab : DEFAULT_MADHAB,
      adhanOn: r.has('adhanOn') ? r.stringList('adhanOn') : PRAYER_KEYS,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      lat: this.lat,
      lng: this.lng,
      cityName: this.cityName,
      method: this.method,
      madhab: this.madhab,
      adhanOn: [...this.adhanOn],
    };
  }

  /** The city name has no argument: it always passes through. */
  copyWith(
    fields: {
      lat?: number;
      lng?: number;
      method?: string;
      madhab?: string;
      adhanOn?: readonly string[];
    } = {},
  ): NamazPrefs {
    return new NamazPrefs(
      fields.lat ?? this.lat,
      fields.lng ?? this.lng,
      this.cityName,
      fields.method ?? this.method,
      fields.madhab ?? this.madhab,
      Object.freeze(uniqueTexts(fields.adhanOn ?? this.adhanOn)),
    );
  }

  /** Both coordinates, or null: one without the other is no location. */
  get location(): { readonly lat: number; readonly lng: number } | null {
    return this.lat === null || this.lng === null ? null : { lat: this.lat, lng: this.lng };
  }

  isAdhanOn(key: string): boolean {
    return this.adhanOn.includes(key);
  }
}

function isOneOf<T extends string>(list: readonly T[], value: string | null): value is T {
  return value !== null && (list as readonly string[]).includes(value);
}

function uniqueTexts(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** The stored record, or the defaults when nothing readable is stored; never fails. */
export function readNamazPrefs(prefs: PreferencesStore): NamazPrefs {
  const text = prefs.getString(NAMAZ_PREFS_KEY);
  if (text === null) return NamazPrefs.defaults;
  try {
    return NamazPrefs.fromJson(JSON.parse(text));
  } catch {
    return NamazPrefs.defaults;
  }
}

/**
 * The prayer-time settings. Unlike the app's other settings, a change shows at once and is
 * written after: the screen switches to its times the moment a location arrives. Each operation
 * builds on the state the one before left, and the writes land in the order they were made.
 */
export class NamazPrefsController extends ExternalStore<NamazPrefs> {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: PreferencesStore) {
    super(readNamazPrefs(prefs));
  }

  get value(): NamazPrefs {
    return this.snapshot;
  }

  setLocation(lat: number, lng: number): Promise<void> {
    return this.save(this.snapshot.copyWith({ lat, lng }));
  }

  setMethod(method: string): Promise<void> {
    return this.save(this.snapshot.copyWith({ method }));
  }

  setMadhab(madhab: string): Promise<void> {
    return this.save(this.snapshot.copyWith({ madhab }));
  }

  toggleAdhan(key: string, on: boolean): Promise<void> {
    const current = this.snapshot.adhanOn;
    const adhanOn = on
      ? current.includes(key)
        ? current
        : [...current, key]
      : current.filter((k) => k !== key);
    return this.save(this.snapshot.copyWith({ adhanOn }));
  }

  private save(next: NamazPrefs): Promise<void> {
    this.setSnapshot(next);
    const text = JSON.stringify(next.toJson());
    const run = this.pending.then(() => this.prefs.setString(NAMAZ_PREFS_KEY, text));
    this.pending = run.catch(() => undefined);
    return run;
  }
}

/** The prayer-time settings of a composition root. */
export const namazPrefsKey = featureKey(
  'worship.namazPrefs',
  ({ preferences }) => new NamazPrefsController(preferences),
);
