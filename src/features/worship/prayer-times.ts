import {
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
} from 'adhan';
import { PRAYER_KEYS, type PrayerKey } from './model/namaz-prefs';

export type TimeKey = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'sunset' | 'maghrib' | 'isha';
export type RoundingRule = 'nearest' | 'up';

export interface PrayerNames {
  readonly english: string;
  readonly arabic: string;
}

export const PRAYER_NAMES: Readonly<Record<Exclude<TimeKey, 'sunset'>, PrayerNames>> = {
  fajr: { english: 'Fajr', arabic: 'الفجر' },
  sunrise: { english: 'Sunrise', arabic: 'الشروق' },
  dhuhr: { english: 'Dhuhr', arabic: 'الظهر' },
  asr: { english: 'Asr', arabic: 'العصر' },
  maghrib: { english: 'Maghrib', arabic: 'المغرب' },
  isha: { english: 'Isha', arabic: 'العشاء' },
};

type Adjustments = Partial<
  Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', number>
>;

interface MethodRow {
  readonly label: string;
  readonly fajrAngle: number;
  /** Degrees below the horizon, or minutes after sunset when `ishaInterval` is given. */
  readonly ishaAngle?: number;
  readonly ishaInterval?: number;
  readonly maghribAngle?: number;
  readonly adjustments: Adjustments;
  readonly rounding: RoundingRule;
  /** The calculator's own name where it treats the method specially (its twilight tables). */
  readonly calculatorName?: 'MoonsightingCommittee';
}

/** The calculation methods, in the order of the method picker. */
export const CALC_METHODS = new Map<string, MethodRow>([
  [
    'muslimWorldLeague',
    {
      label: 'Muslim World League',
      fajrAngle: 18,
      ishaAngle: 17,
      adjustments: { dhuhr: 1 },
      rounding: 'nearest',
    },
  ],
  [
    'egyptian',
    {
      label: 'Egyptian',
      fajrAngle: 19.5,
      ishaAngle: 17.5,
      adjustments: { dhuhr: 1 },
      rounding: 'nearest',
    },
  ],
  [
    'karachi',
    {
      label: 'Karachi',
      fajrAngle: 18,
      ishaAngle: 18,
      adjustments: { dhuhr: 1 },
      rounding: 'nearest',
    },
  ],
  [
    'ummAlQura',
    {
      label: 'Umm al-Qura',
      fajrAngle: 18.5,
      ishaInterval: 90,
      adjustments: {},
      rounding: 'nearest',
    },
  ],
  [
    'dubai',
    {
      label: 'Dubai',
      fajrAngle: 18.2,
      ishaAngle: 18.2,
      adjustments: { sunrise: -3, dhuhr: 3, asr: 3, maghrib: 3 },
      rounding: 'nearest',
    },
  ],
  [
    'kuwait',
    { label: 'Kuwait', fajrAngle: 18, ishaAngle: 17.5, adjustments: {}, rounding: 'nearest' },
  ],
  [
    'qatar',
    { label: 'Qatar', fajrAngle: 18, ishaInterval: 90, adjustments: {}, rounding: 'nearest' },
  ],
  [
    'singapore',
    { label: 'Singapore', fajrAngle: 20, ishaAngle: 18, adjustments: { dhuhr: 1 }, rounding: 'up' },
  ],
  [
    'northAmerica',
    {
      label: 'North America (ISNA)',
      fajrAngle: 15,
      ishaAngle: 15,
      adjustments: { dhuhr: 1 },
      rounding: 'nearest',
    },
  ],
  [
    'turkiye',
    {
      label: 'Türkiye',
      fajrAngle: 18,
      ishaAngle: 17,
      adjustments: { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 },
      rounding: 'nearest',
    },
  ],
  [
    'tehran',
    {
      label: 'Tehran',
      fajrAngle: 17.7,
      ishaAngle: 14,
      maghribAngle: 4.5,
      adjustments: {},
      rounding: 'nearest',
    },
  ],
  [
    'moonsightingCommittee',
    {
      label: 'Moonsighting Committee',
      fajrAngle: 18,
      ishaAngle: 18,
      adjustments: { dhuhr: 5, maghrib: 3 },
      rounding: 'nearest',
      calculatorName: 'MoonsightingCommittee',
    },
  ],
]);

const FALLBACK_METHOD = 'karachi';

function methodRow(method: string): MethodRow {
  return CALC_METHODS.get(method) ?? CALC_METHODS.get(FALLBACK_METHOD)!;
}

/** A method key outside the table reads as Karachi. */
export function methodLabel(method: string): string {
  return methodRow(method).label;
}

/** What the calculator is given: a fresh set on every call, never shared. */
export interface PrayerParams {
  readonly calculator: CalculationParameters;
  readonly rounding: RoundingRule;
}

/** An unknown method computes as Karachi; any madhab but exactly "hanafi" as Shafi. */
export function paramsFor(method: string, madhab: string): PrayerParams {
  const row = methodRow(method);
  const params = new CalculationParameters(
    row.calculatorName ?? 'Other',
    row.fajrAngle,
    row.ishaAngle ?? 0,
    row.ishaInterval ?? 0,
    row.maghribAngle ?? 0,
  );
  params.madhab = madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  // Where the sun neither rises nor sets the times stay unknown, rather than borrowed from a
  // nearer day or place.
  params.polarCircleResolution = PolarCircleResolution.Unresolved;
  params.methodAdjustments = {
    fajr: 0,
    sunrise: 0,
    dhuhr: 0,
    asr: 0,
    maghrib: 0,
    isha: 0,
    ...row.adjustments,
  };
  // Rounding is ours: the calculator's "up" adds a minute to a time already on the minute, and
  // it keeps milliseconds.
  params.rounding = Rounding.None;
  return { calculator: params, rounding: row.rounding };
}

/** The seven times of one calendar date; null where the sun never reaches the angle (polar). */
export type DayTimes = Readonly<Record<TimeKey, Date | null>>;

const TIME_KEYS: readonly TimeKey[] = [
  'fajr',
  'sunrise',
  'dhuhr',
  'asr',
  'sunset',
  'maghrib',
  'isha',
];

export interface Place {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The times of the local calendar date of `day`: precise to the second, or rounded by the
 * method's rule. A time that cannot be computed is null, never an invalid date.
 */
export function timesOn(params: PrayerParams, place: Place, day: Date, rounded: boolean): DayTimes {
  // The calculator reads only the local year, month and day of the date it is given.
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  const computed = new PrayerTimes(new Coordinates(place.lat, place.lng), date, params.calculator);
  const out = {} as Record<TimeKey, Date | null>;
  for (const key of TIME_KEYS) {
    const time = computed[key];
    const ms = time instanceof Date ? time.getTime() : NaN;
    out[key] = Number.isFinite(ms)
      ? new Date(rounded ? roundToMinute(ms, params.rounding) : Math.round(ms / 1000) * 1000)
      : null;
  }
  return out;
}

/**
 * Nearest: 0 to 29 seconds go down to the minute, 30 to 59 up to the next one. Up: any time
 * with 1 to 59 seconds goes to the next minute; one on the minute stays. Fractions of a second
 * count for nothing.
 */
export function roundToMinute(ms: number, rule: RoundingRule): number {
  const wholeSeconds = Math.floor(ms / 1000);
  const seconds = ((wholeSeconds % 60) + 60) % 60;
  const minute = (wholeSeconds - seconds) * 1000;
  if (rule === 'up') return seconds === 0 ? minute : minute + 60_000;
  return seconds >= 30 ? minute + 60_000 : minute;
}

/** The calendar date `days` after the local date of `day`, at noon: never 23 or 25 hours off. */
export function addCalendarDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, 12);
}

export interface NextPrayer {
  readonly key: PrayerKey;
  readonly time: Date;
  /** The prayer falls on the following date (after the day's last prayer). */
  readonly tomorrow: boolean;
}

/** The last prayer whose time is at or before `now`; none before the date's first. */
export function currentPrayerKey(times: DayTimes, now: Date): PrayerKey | null {
  let current: PrayerKey | null = null;
  for (const key of PRAYER_KEYS) {
    const time = times[key];
    if (time !== null && time.getTime() <= now.getTime()) current = key;
  }
  return current;
}

/**
 * The first prayer strictly after `now`; after the day's last, the first prayer of the
 * following date (its Fajr, unless the sun never reaches Fajr's angle there). None when no
 * prayer of either date can be computed.
 */
export function nextPrayer(times: DayTimes, tomorrowTimes: DayTimes, now: Date): NextPrayer | null {
  for (const key of PRAYER_KEYS) {
    const time = times[key];
    if (time !== null && time.getTime() > now.getTime()) return { key, time, tomorrow: false };
  }
  for (const key of PRAYER_KEYS) {
    const time = tomorrowTimes[key];
    if (time !== null && time.getTime() > now.getTime()) return { key, time, tomorrow: true };
  }
  return null;
}

const FAJR_PERIOD_MS = 6 * 3600_000;

/**
 * Where the bar's period starts: the prayer before the next one, or for Fajr (and wherever no
 * earlier prayer of the date is known) six hours before `now`.
 */
export function periodStart(times: DayTimes, next: NextPrayer, now: Date): Date {
  if (!next.tomorrow) {
    const index = PRAYER_KEYS.indexOf(next.key);
    for (let i = index - 1; i >= 0; i -= 1) {
      const time = times[PRAYER_KEYS[i]!];
      if (time !== null) return time;
    }
  }
  return new Date(now.getTime() - FAJR_PERIOD_MS);
}

/** Elapsed over period in whole seconds, within 0..1; 0 for a period that is not positive. */
export function progress(start: Date, next: Date, now: Date): number {
  const period = Math.trunc((next.getTime() - start.getTime()) / 1000);
  const elapsed = Math.trunc((now.getTime() - start.getTime()) / 1000);
  if (period <= 0) return 0;
  return Math.min(1, Math.max(0, elapsed / period));
}
