import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test/time-zone';
import {
  addCalendarDays,
  currentPrayerKey,
  methodLabel,
  nextPrayer,
  paramsFor,
  periodStart,
  progress,
  roundToMinute,
  timesOn,
  type DayTimes,
  type TimeKey,
} from './prayer-times';

type Published = Partial<Record<TimeKey, string>>;

/**
 * Published timetables, each row a fact with its source: the place, its zone and coordinates,
 * the date and the times as printed ("HH:MM", 24-hour local time). Only the times a source
 * prints are compared.
 */
const timetables: {
  city: string;
  zone: string;
  lat: number;
  lng: number;
  method: string;
  madhab: string;
  date: string;
  source: string;
  times: Published;
}[] = [
  {
    // The source's Fajr (05:10) is four minutes earlier than an 18.5° dawn gives; it is left out.
    city: 'Makkah',
    zone: 'Asia/Riyadh',
    lat: 21.4225,
    lng: 39.8262,
    method: 'ummAlQura',
    madhab: 'shafi',
    date: '2024-11-18',
    source: 'prayertimes5.today, Makkah, 16 Jumada al-Ula 1446',
    times: { dhuhr: '12:06', asr: '15:16', maghrib: '17:38', isha: '19:08' },
  },
  {
    // The source's Asr (15:40) is two minutes earlier than the method's 3-minute Asr adjustment
    // gives (15:42); it is left out.
    city: 'Dubai',
    zone: 'Asia/Dubai',
    lat: 25.2048,
    lng: 55.2708,
    method: 'dubai',
    madhab: 'shafi',
    date: '2021-01-28',
    source: 'gulf.informalnewz.com, prayer time in the UAE, Dubai, 28 January 2021',
    times: { fajr: '05:43', sunrise: '07:00', dhuhr: '12:35', maghrib: '18:04', isha: '19:20' },
  },
  {
    city: 'Istanbul',
    zone: 'Europe/Istanbul',
    lat: 41.0082,
    lng: 28.9784,
    method: 'turkiye',
    madhab: 'shafi',
    date: '2025-03-01',
    source: 'Diyanet Ramazan imsakiyesi 2025 for Istanbul, as printed by hurriyet.com.tr',
    times: {
      fajr: '06:07',
      sunrise: '07:32',
      dhuhr: '13:21',
      asr: '16:28',
      maghrib: '19:01',
      isha: '20:20',
    },
  },
  {
    city: 'Ankara',
    zone: 'Europe/Istanbul',
    lat: 39.9334,
    lng: 32.8597,
    method: 'turkiye',
    madhab: 'shafi',
    date: '2026-02-22',
    source: 'Diyanet times for Ankara, 4 Ramazan 1447, as printed by yenisafak.com',
    times: {
      fajr: '06:02',
      sunrise: '07:26',
      dhuhr: '13:07',
      asr: '16:08',
      maghrib: '18:39',
      isha: '19:57',
    },
  },
  {
    city: 'Tehran',
    zone: 'Asia/Tehran',
    lat: 35.6892,
    lng: 51.389,
    method: 'tehran',
    madhab: 'shafi',
    date: '2024-06-20',
    source: 'bahesab.ir, times of the University of Tehran, 31 Khordad 1403',
    times: {
      fajr: '03:02',
      sunrise: '04:49',
      dhuhr: '12:06',
      asr: '15:55',
      sunset: '19:23',
      maghrib: '19:45',
      isha: '20:44',
    },
  },
  {
    city: 'Tehran',
    zone: 'Asia/Tehran',
    lat: 35.6892,
    lng: 51.389,
    method: 'tehran',
    madhab: 'shafi',
    date: '2024-11-27',
    source: 'todaytime.ir, 7 Azar 1403',
    times: { fajr: '05:24', sunrise: '06:52', dhuhr: '11:52', sunset: '16:52', maghrib: '17:12' },
  },
  {
    // Iran still kept summer time in 2022: the zone's offset was +04:30 that day.
    city: 'Tehran',
    zone: 'Asia/Tehran',
    lat: 35.6892,
    lng: 51.389,
    method: 'tehran',
    madhab: 'shafi',
    date: '2022-08-30',
    source: 'eghtesadonline.com via khabarban.com, 8 Shahrivar 1401',
    times: { fajr: '05:07', sunrise: '06:35', dhuhr: '13:05', sunset: '19:35', maghrib: '19:53' },
  },
  {
    // The source prints Sehri a minute before Fajr and Iftar a minute after sunset, as a
    // precaution; the times here are Fajr and Maghrib themselves.
    city: 'Karachi',
    zone: 'Asia/Karachi',
    lat: 24.8607,
    lng: 67.0011,
    method: 'karachi',
    madhab: 'hanafi',
    date: '2025-03-02',
    source: 'pkrevenue.com, Karachi Sehri and Iftar for 1 Ramadan 1446, Fiqh Hanafi',
    times: { fajr: '05:39', maghrib: '18:34' },
  },
  {
    // MUIS's CSV gives times as digits without a colon, in 12-hour form (104 is 1:04 PM).
    city: 'Singapore',
    zone: 'Asia/Singapore',
    lat: 1.3521,
    lng: 103.8198,
    method: 'singapore',
    madhab: 'shafi',
    date: '2018-12-19',
    source:
      'MUIS prayer timetable CSV, the row "19/12/2018,2,537,701,104,428,704,819" as quoted in a public Android app’s parser',
    times: {
      fajr: '05:37',
      sunrise: '07:01',
      dhuhr: '13:04',
      asr: '16:28',
      maghrib: '19:04',
      isha: '20:19',
    },
  },
  {
    city: 'Doha',
    zone: 'Asia/Qatar',
    lat: 25.2854,
    lng: 51.531,
    method: 'qatar',
    madhab: 'shafi',
    date: '2026-06-17',
    source: 'winenfood.com, citing the Ministry of Awqaf of Qatar',
    times: {
      fajr: '03:15',
      sunrise: '04:43',
      dhuhr: '11:35',
      asr: '14:59',
      maghrib: '18:26',
      isha: '19:56',
    },
  },
];

function localMinutes(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

function minutesOf(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h! * 60 + m!;
}

describe('timesOn against published timetables', () => {
  it.each(timetables)('$city ($method) on $date', (row) => {
    const shown = inTimeZone(row.zone, () => {
      const [y, m, d] = row.date.split('-').map(Number);
      const times = timesOn(
        paramsFor(row.method, row.madhab),
        row,
        new Date(y!, m! - 1, d!, 9),
        true,
      );
      return Object.fromEntries(
        Object.keys(row.times).map((key) => [key, localMinutes(times[key as TimeKey]!)]),
      );
    });
    for (const [key, text] of Object.entries(row.times)) {
      expect(
        Math.abs(shown[key]! - minutesOf(text)),
        `${key}: published ${text}`,
      ).toBeLessThanOrEqual(1);
    }
  });
});

describe('roundToMinute', () => {
  const at = (s: string) => Date.parse(`2025-05-01T05:12:${s}Z`);
  const minute = (m: number) => Date.parse(`2025-05-01T05:${m}:00Z`);

  it.each([
    ['nearest', '29', 12],
    ['nearest', '29.999', 12],
    ['nearest', '30', 13],
    ['nearest', '00', 12],
    ['up', '01', 13],
    ['up', '00', 12],
    ['up', '00.600', 12],
    ['up', '59', 13],
  ] as const)('%s turns 05:12:%s into 05:%i', (rule, seconds, expected) => {
    expect(roundToMinute(at(seconds), rule)).toBe(minute(expected));
  });
});

describe('paramsFor and methodLabel', () => {
  const karachi = { lat: 24.8607, lng: 67.0011 };
  const day = new Date(Date.UTC(2025, 0, 15, 6));

  it('computes a method outside the table as Karachi and names it so', () => {
    const unknown = timesOn(paramsFor('moonsighting', 'hanafi'), karachi, day, false);
    expect(unknown).toEqual(timesOn(paramsFor('karachi', 'hanafi'), karachi, day, false));
    expect(methodLabel('moonsighting')).toBe('Karachi');
    expect(methodLabel('northAmerica')).toBe('North America (ISNA)');
  });

  it('takes only "hanafi" as Hanafi: "Hanafi" computes as Shafi', () => {
    const asr = (madhab: string) => timesOn(paramsFor('karachi', madhab), karachi, day, false).asr!;
    expect(asr('Hanafi')).toEqual(asr('shafi'));
    expect(asr('hanafi').getTime() - asr('shafi').getTime()).toBeGreaterThan(30 * 60_000);
  });

  it('moves Dubai’s sunrise 3 minutes earlier and its Maghrib 3 minutes after the unmoved sunset', () => {
    const dubai = { lat: 25.2048, lng: 55.2708 };
    const times = timesOn(paramsFor('dubai', 'shafi'), dubai, day, false);
    const plain = timesOn(paramsFor('kuwait', 'shafi'), dubai, day, false);
    expect(times.sunrise!.getTime()).toBe(plain.sunrise!.getTime() - 3 * 60_000);
    expect(times.sunset).toEqual(plain.sunset);
    expect(times.maghrib!.getTime()).toBe(times.sunset!.getTime() + 3 * 60_000);
  });

  it('gives none, never an invalid date, where the sun neither sets nor rises', () => {
    // Tromsø at midsummer: the sun stays up, so dawn, sunset and nightfall do not exist.
    const tromso = { lat: 69.6492, lng: 18.9553 };
    const times = timesOn(
      paramsFor('muslimWorldLeague', 'shafi'),
      tromso,
      new Date(Date.UTC(2025, 5, 21, 10)),
      true,
    );
    expect(times).toMatchObject({
      fajr: null,
      sunrise: null,
      sunset: null,
      maghrib: null,
      isha: null,
    });
    expect(times.dhuhr).toBeInstanceOf(Date);
    expect(Number.isNaN(times.dhuhr!.getTime())).toBe(false);
  });
});

describe('current and next prayer, period and progress', () => {
  const t = (hm: string) => new Date(`2025-05-01T${hm}:00Z`);
  const today: DayTimes = {
    fajr: t('04:00'),
    sunrise: t('05:30'),
    dhuhr: t('12:00'),
    asr: t('15:30'),
    sunset: t('18:40'),
    maghrib: t('18:40'),
    isha: t('20:00'),
  };
  const tomorrow: DayTimes = { ...today, fajr: new Date('2025-05-02T03:59:00Z') };

  it.each([
    ['before Fajr', '03:00', null, 'fajr', false],
    ['exactly at Dhuhr', '12:00', 'dhuhr', 'asr', false],
    ['after sunrise, which is no prayer', '06:00', 'fajr', 'dhuhr', false],
    ['after Isha', '21:00', 'isha', 'fajr', true],
  ] as const)('%s', (_, now, current, next, isTomorrow) => {
    expect(currentPrayerKey(today, t(now))).toBe(current);
    expect(nextPrayer(today, tomorrow, t(now))).toMatchObject({ key: next, tomorrow: isTomorrow });
  });

  it('runs the period from the prayer before, or for Fajr from six hours before now', () => {
    const atAsr = nextPrayer(today, tomorrow, t('13:00'))!;
    expect(periodStart(today, atAsr, t('13:00'))).toEqual(today.dhuhr);
    expect(progress(today.dhuhr!, atAsr.time, t('13:45'))).toBeCloseTo(0.5);

    const night = t('22:00');
    const fajr = nextPrayer(today, tomorrow, night)!;
    expect(fajr.time).toEqual(tomorrow.fajr);
    const start = periodStart(today, fajr, night);
    expect(start).toEqual(t('16:00'));
    const remaining = (fajr.time.getTime() - night.getTime()) / 1000;
    expect(progress(start, fajr.time, night)).toBeCloseTo(21600 / (21600 + remaining));
  });

  it('skips a prayer the sun gives no time for', () => {
    const polar: DayTimes = { ...today, fajr: null, maghrib: null, isha: null };
    const polarTomorrow = Object.fromEntries(
      Object.entries(polar).map(([k, v]) => [k, v && new Date(v.getTime() + 86_400_000)]),
    ) as DayTimes;
    const none: DayTimes = { ...polar, dhuhr: null, asr: null };
    expect(currentPrayerKey(polar, t('03:00'))).toBeNull();
    expect(nextPrayer(polar, polarTomorrow, t('16:00'))).toMatchObject({
      key: 'dhuhr',
      tomorrow: true,
    });
    expect(nextPrayer(none, none, t('16:00'))).toBeNull();
    expect(progress(t('10:00'), t('10:00'), t('10:00'))).toBe(0);
  });
});

describe('addCalendarDays', () => {
  it('steps across a daylight-saving night to the next date, not 23 or 25 hours on', () => {
    // New York: clocks go forward an hour in the night of 9 March 2025 (24 hours after 23:30
    // on the 8th is 00:30 on the 10th) and back in the night of 2 November (24 hours after
    // 00:30 on the 1st is 23:30 the same day).
    const dates = inTimeZone('America/New_York', () =>
      [
        addCalendarDays(new Date(2025, 2, 8, 23, 30), 1),
        addCalendarDays(new Date(2025, 10, 1, 0, 30), 1),
        addCalendarDays(new Date(2025, 10, 1, 0, 30), 2),
      ].map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]),
    );
    expect(dates).toEqual([
      [2025, 3, 9],
      [2025, 11, 2],
      [2025, 11, 3],
    ]);
  });
});
