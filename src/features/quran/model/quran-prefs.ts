import { JsonReader } from '../../../core/data/json';
import { ExternalStore } from '../../../core/data/external-store';
import type { PreferencesStore } from '../../../core/platform/preferences-store';
import { featureKey } from '../../../core/data/features';

export const QURAN_PREFS_KEY = 'quran.prefs';

/** The Qur'an has 114 surahs; a stored bookmark outside them is no bookmark. */
const LAST_SURAH = 114;

/** The English translation of the text itself; any other choice is an Urdu translator's id. */
export const ENGLISH_TRANSLATION = 'en';

export interface QuranPrefsFields {
  /** Surah of the last-read bookmark. */
  readonly lastSurah: number | null;
  /** Ayah of the last-read bookmark. */
  readonly lastAyah: number | null;
  /** The chosen reciter's id. */
  readonly reciterId: string | null;
  readonly showTranslation: boolean;
  /** "en", or the id of an Urdu translator. */
  readonly translationId: string;
}

/** The reader's remembered choices, kept on the device only. */
export class QuranPrefs implements QuranPrefsFields {
  static readonly defaults = new QuranPrefs({
    lastSurah: null,
    lastAyah: null,
    reciterId: null,
    showTranslation: true,
    translationId: ENGLISH_TRANSLATION,
  });

  readonly lastSurah: number | null;
  readonly lastAyah: number | null;
  readonly reciterId: string | null;
  readonly showTranslation: boolean;
  readonly translationId: string;

  constructor(fields: QuranPrefsFields) {
    this.lastSurah = fields.lastSurah;
    this.lastAyah = fields.lastAyah;
    this.reciterId = fields.reciterId;
    this.showTranslation = fields.showTranslation;
    this.translationId = fields.translationId;
    Object.freeze(this);
  }

  /**
   * Every key may be missing or null. A value of the wrong type fails the whole decoding (the
   * controller then takes the defaults). A bookmark that points outside the Qur'an (surah 0,
   * surah 115, ayah 0) is dropped rather than opened; one whose ayah lies past its surah's end
   * can only be told with the text, which the continue-reading card checks.
   */
  static fromJson(json: unknown): QuranPrefs {
    const r = new JsonReader(json);
    let lastSurah = r.optionalInt('lastSurah');
    let lastAyah = r.optionalInt('lastAyah');
    const outside =
      (lastSurah !== null && (lastSurah < 1 || lastSurah > LAST_SURAH)) ||
      (lastAyah !== null && lastAyah < 1) ||
      (lastSurah === null && lastAyah !== null);
    if (outside) {
      lastSurah = null;
      lastAyah = null;
    }
    return new QuranPrefs({
      lastSurah,
      lastAyah,
      reciterId: r.optionalString('reciterId'),
      showTranslation: r.optionalBool('showTranslation') ?? true,
      translationId: r.optionalString('translationId') ?? ENGLISH_TRANSLATION,
    });
  }

  /** All five keys, in a fixed order, an absent value as null. */
  toJson(): Record<string, unknown> {
    return {
      lastSurah: this.lastSurah,
      lastAyah: this.lastAyah,
      reciterId: this.reciterId,
      showTranslation: this.showTranslation,
      translationId: this.translationId,
    };
  }

  /** A field not given, or given as null, keeps its value: nothing clears a choice once made. */
  copyWith(fields: { readonly [K in keyof QuranPrefsFields]?: QuranPrefsFields[K] | null }) {
    return new QuranPrefs({
      lastSurah: fields.lastSurah ?? this.lastSurah,
      lastAyah: fields.lastAyah ?? this.lastAyah,
      reciterId: fields.reciterId ?? this.reciterId,
      showTranslation: fields.showTranslation ?? this.showTranslation,
      translationId: fields.translationId ?? this.translationId,
    });
  }

  equals(other: QuranPrefs): boolean {
    return (
      this.lastSurah === other.lastSurah &&
      this.lastAyah === other.lastAyah &&
      this.reciterId === other.reciterId &&
      this.showTranslation === other.showTranslation &&
      this.translationId === other.translationId
    );
  }
}

/** The stored text read back; anything unreadable gives the defaults, silently. */
function readQuranPrefs(text: string | null): QuranPrefs {
  if (text === null) return QuranPrefs.defaults;
  try {
    return QuranPrefs.fromJson(JSON.parse(text));
  } catch {
    return QuranPrefs.defaults;
  }
}

/**
 * The Qur'an screens' remembered choices under "quran.prefs". Unlike the app's settings, a
 * change shows at once and is written after: the reader's bookmark must move under the finger
 * even when the write is slow, and a failed write keeps the choice for the rest of the run (the
 * caller's promise fails). Writes are chained, so the store ends with the last change.
 */
export class QuranPrefsController extends ExternalStore<QuranPrefs> {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: PreferencesStore) {
    super(readQuranPrefs(prefs.getString(QURAN_PREFS_KEY)));
  }

  get value(): QuranPrefs {
    return this.snapshot;
  }

  setReciter(reciterId: string): Promise<void> {
    return this.save(this.snapshot.copyWith({ reciterId }));
  }

  setLastRead(surah: number, ayah: number): Promise<void> {
    return this.save(this.snapshot.copyWith({ lastSurah: surah, lastAyah: ayah }));
  }

  setTranslation(translationId: string): Promise<void> {
    return this.save(this.snapshot.copyWith({ translationId }));
  }

  setShowTranslation(showTranslation: boolean): Promise<void> {
    return this.save(this.snapshot.copyWith({ showTranslation }));
  }

  private save(next: QuranPrefs): Promise<void> {
    // An equal value notifies nobody, but it is still written (the bookmark saved again).
    if (!next.equals(this.snapshot)) this.setSnapshot(next);
    const text = JSON.stringify(next.toJson());
    const run = this.pending.then(() => this.prefs.setString(QURAN_PREFS_KEY, text));
    this.pending = run.catch(() => undefined);
    return run;
  }
}

/** The reader's choices of a composition root. */
export const quranPrefsKey = featureKey(
  'quran.prefs',
  ({ preferences }) => new QuranPrefsController(preferences),
);
