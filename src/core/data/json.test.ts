/*
 * Pins down how JSON answers are read: strict and lenient field readers, the models built on them,
 * and the date helpers. Tables fix the result for chosen values, while generated input checks the
 * wider rules: a reader returns a value or throws ParseError, and date parsing gives null or a
 * valid date. Tests that depend on local time run inside inTimeZone, so their expected values do
 * not hang on the zone of the machine.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AuthUser } from '../auth/auth-user';
import { readTokenPair } from '../auth/auth-repository';
import { JsonReader, ParseError, localDateStamp, parseIsoDateTime, readList } from './json';
import { inTimeZone } from '../../test/time-zone';

describe('JsonReader', () => {
  it('names the full path of the field that failed', () => {
    const json = { items: [{ author: { id: 'a' } }, { author: { id: 7 } }] };
    const read = () =>
      new JsonReader(json).list('items', (item) => item.child('author').string('id'));
    expect(read).toThrow(ParseError);
    // Indexes count from zero, so the bad id of the second item is reported under items[1]. The
    // whole path matters, because "id" alone would not say which record was wrong.
    expect(read).toThrow(/items\[1\]\.author\.id/);
  });

  it.each([
    ['int', { n: 1.5 }],
    ['int', { n: '1' }],
    ['number', { n: Number.NaN }],
    ['bool', { n: 'true' }],
    ['string', { n: null }],
  ] as const)('%s refuses %j', (method, json) => {
    // The rows are "as const", which keeps each method name a literal type that can index the
    // reader. No value is coerced: the text "1" is not an int, nor "true" a bool.
    expect(() => new JsonReader(json)[method]('n')).toThrow(ParseError);
  });

  it('treats null and absent alike for optional fields', () => {
    const r = new JsonReader({ a: null });
    expect([r.optionalString('a'), r.optionalString('b'), r.optionalInt('a')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('lenient readers', () => {
  const read = (json: unknown) => new JsonReader(json);

  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['12.9, cut', 12.9, 12],
    ['-2.5, cut toward zero', -2.5, -2],
    ['-0.5, without a negative zero', -0.5, 0],
    ['3', 3, 3],
  ])('count of %s gives %s', (_case, n, expected) => {
    // Object.is tells 0 from -0, which === does not. Cutting -0.5 toward zero with Math.trunc
    // gives -0, so that row fails unless the sign is dropped. The -2.5 row tells cutting from
    // flooring, which would give -3.
    expect(Object.is(read({ n }).count('n'), expected)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a text', '3'],
    ['a boolean', true],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('count refuses %s', (_case, n) => {
    expect(() => read({ n }).count('n')).toThrow(ParseError);
  });

  // Unlike count, which reads an absent field as 0, this reader throws when the number is missing.
  it('truncatedInt cuts a fraction but needs a number', () => {
    expect(read({ n: 3.9 }).truncatedInt('n')).toBe(3);
    expect(() => read({}).truncatedInt('n')).toThrow(ParseError);
  });

  it.each<[string, unknown, boolean | 'fails']>([
    ['absent', undefined, false],
    ['null', null, false],
    ['true', true, true],
    ['the text "true"', 'true', 'fails'],
  ])('flag of %s', (_case, v, expected) => {
    if (expected === 'fails') expect(() => read({ v }).flag('v')).toThrow(ParseError);
    else expect(read({ v }).flag('v')).toBe(expected);
  });

  it.each<[string, unknown, string | null | 'fails']>([
    ['absent', undefined, null],
    ['null', null, null],
    ['a text that is no date', 'soon', null],
    ['30 February', '2026-02-30T10:00:00Z', null],
    ['an instant', '2026-12-20T08:30:00Z', '2026-12-20T08:30:00.000Z'],
    ['a number', 1_700_000_000, 'fails'],
  ])('lenientDateTime of %s', (_case, v, expected) => {
    // Leniency covers the content of a text, not the type of the field: an unreadable date gives
    // null, but a number is refused even though it could pass for a timestamp.
    if (expected === 'fails') {
      expect(() => read({ v }).lenientDateTime('v')).toThrow(ParseError);
    } else {
      expect(read({ v }).lenientDateTime('v')?.toISOString() ?? null).toBe(expected);
    }
  });

  it.each<[string, unknown, string[] | 'fails']>([
    ['absent', undefined, []],
    ['null', null, []],
    ['texts', ['Urdu', 'English'], ['Urdu', 'English']],
    ['a list holding a number', ['Urdu', 3], 'fails'],
    ['an object', { 0: 'Urdu' }, 'fails'],
  ])('stringListOrEmpty of %s', (_case, v, expected) => {
    // One wrong item fails the whole list; it is neither skipped nor turned into text.
    if (expected === 'fails') expect(() => read({ v }).stringListOrEmpty('v')).toThrow(ParseError);
    else expect(read({ v }).stringListOrEmpty('v')).toEqual(expected);
  });

  it('listOrEmpty reads absence as empty and names a bad item', () => {
    const slugs = (json: unknown) => read(json).listOrEmpty('v', (item) => item.string('slug'));
    expect(slugs({ v: null })).toEqual([]);
    expect(slugs({ v: [{ slug: 'fiqh' }] })).toEqual(['fiqh']);
    expect(() => slugs({ v: [{ slug: 'fiqh' }, 'x'] })).toThrow(/v\[1\]/);
  });

  it('each gives a value or a ParseError, whatever the field holds', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withObjectString: true }), (v) => {
        const r = read({ v });
        for (const lenient of [
          () => r.count('v'),
          () => r.flag('v'),
          () => r.stringOr('v', ''),
          () => r.lenientDateTime('v'),
          () => r.stringListOrEmpty('v'),
          () => r.listOrEmpty('v', (item) => item.string('slug')),
        ]) {
          // Returning normally passes, whatever the value. Only a throw is examined, so a
          // TypeError from touching an odd value, such as an object without a prototype, fails the
          // property.
          try {
            lenient();
          } catch (error) {
            expect(error).toBeInstanceOf(ParseError);
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('model readers fed hostile JSON', () => {
  // Whatever arrives, a reader returns a value or throws ParseError: never a TypeError.
  const hostile = fc.oneof(
    fc.anything({ withNullPrototype: true, withObjectString: true }),
    fc.record(
      { id: fc.anything(), role: fc.anything(), displayName: fc.anything(), locale: fc.anything() },
      { requiredKeys: [] },
    ),
    fc.record({ accessToken: fc.anything(), refreshToken: fc.anything() }, { requiredKeys: [] }),
  );
  // Wholly random values seldom have the right field names, so the generator also makes records
  // with the expected keys, each of which may be absent or hold anything. Those get past the first
  // checks and exercise the later ones.
  it.each([
    ['AuthUser.fromJson', (v: unknown) => AuthUser.fromJson(v)],
    ['readTokenPair', (v: unknown) => readTokenPair(v)],
    ['readList', (v: unknown) => readList(v, (item) => item.string('slug'))],
  ])('%s', (_name, read) => {
    fc.assert(
      fc.property(hostile, (value) => {
        try {
          read(value);
        } catch (error) {
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('keeps a record with a mistyped locale out, and one without locale in', () => {
    const base = { id: 'u1', role: 'STUDENT', displayName: 'Ayesha' };
    expect(() => AuthUser.fromJson({ ...base, locale: 3 })).toThrow(ParseError);
    expect(AuthUser.fromJson(base)).toMatchObject(base);
    // A null locale is accepted like an absent one, and only the role decides isAlim.
    expect(AuthUser.fromJson({ ...base, role: 'ALIM', locale: null }).isAlim).toBe(true);
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-03-09T10:15:00Z', Date.UTC(2026, 2, 9, 10, 15)],
    ['2026-03-09T10:15:00.250Z', Date.UTC(2026, 2, 9, 10, 15, 0, 250)],
    ['2026-03-09T15:15:00+05:00', Date.UTC(2026, 2, 9, 10, 15)],
    ['2026-03-09T05:45:00-0430', Date.UTC(2026, 2, 9, 10, 15)],
  ])('%s is an instant', (text, utc) => {
    // All but the .250 row name the same instant: 15:15 at +05:00 and 05:45 at -04:30 are both
    // 10:15 UTC. Date.UTC counts months from zero, so 2 is March.
    expect(parseIsoDateTime(text)?.getTime()).toBe(utc);
  });

  it('reads a time without a zone as local wall-clock time', () => {
    // Five hours east of UTC, where a reading as UTC would be five hours off.
    inTimeZone('Asia/Karachi', () => {
      const d = parseIsoDateTime('2026-03-09T10:15:30')!;
      expect([
        d.getFullYear(),
        d.getMonth(),
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
      ]).toEqual([2026, 2, 9, 10, 15, 30]);
      // A bare date means local midnight. The Date constructor would read it as UTC midnight,
      // which is 05:00 in Karachi.
      expect(parseIsoDateTime('2026-03-09')?.getHours()).toBe(0);
    });
  });

  // New York's clocks went from 02:00 to 03:00 on 8 March 2026 and back from 02:00 to 01:00 on
  // 1 November 2026.
  it.each([
    ['the day before the spring change', '2026-03-07T02:30:00', Date.UTC(2026, 2, 7, 7, 30)],
    ['a skipped time, shifted forward', '2026-03-08T02:30:00', Date.UTC(2026, 2, 8, 7, 30)],
    ['the hour after the skip', '2026-03-08T03:30:00', Date.UTC(2026, 2, 8, 7, 30)],
    ['the midnight before the skip', '2026-03-08', Date.UTC(2026, 2, 8, 5, 0)],
    ['the day after the spring change', '2026-03-09T02:30:00', Date.UTC(2026, 2, 9, 6, 30)],
    ['the day after the autumn change', '2026-11-02T01:30:00', Date.UTC(2026, 10, 2, 6, 30)],
  ])('reads %s in New York as that wall-clock time', (_case, text, utc) => {
    inTimeZone('America/New_York', () => {
      // New York is five hours behind UTC in winter and four in summer. The skipped 02:30 is read
      // with the winter offset, giving 07:30 UTC, the same instant as 03:30 summer time in the
      // next row. The rows on the days around each change catch an offset taken from the wrong
      // side of it.
      expect(parseIsoDateTime(text)?.getTime()).toBe(utc);
    });
  });

  it('reads a repeated autumn time as one of its two moments, at that wall-clock time', () => {
    inTimeZone('America/New_York', () => {
      const d = parseIsoDateTime('2026-11-01T01:30:00')!;
      // 01:30 happens twice that night, at 05:30 UTC in summer time and at 06:30 UTC in winter
      // time. Either is accepted, so the parser is not tied to one choice.
      expect([Date.UTC(2026, 10, 1, 5, 30), Date.UTC(2026, 10, 1, 6, 30)]).toContain(d.getTime());
      expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([1, 1, 30]);
    });
  });

  it.each([
    '',
    'yesterday',
    '2026-02-30T00:00:00Z',
    '2026-13-01',
    '2026-01-01T24:00:00Z',
    '2026-01-01T10:00:00+25:00',
    '1700000000',
  ])('refuses %j', (text) => {
    // Refusal is null, not a throw. It covers well-formed texts whose parts are out of range, such
    // as 30 February, month 13, hour 24 or an offset of 25 hours, as well as a bare run of digits.
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const d = parseIsoDateTime(s);
        // An Invalid Date is still a Date object, so its time must be checked for NaN too.
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
      }),
    );
  });
});

describe('localDateStamp', () => {
  it('uses the local calendar day, not the UTC one', () => {
    // 23:30 local on 9 March is 10 March in UTC west of Greenwich, and 00:05 on 1 January is
    // still the old year in UTC east of it; the stamp must always say the local day.
    for (const zone of ['America/New_York', 'Asia/Karachi']) {
      inTimeZone(zone, () => {
        // The date is built inside the callback because its parts are read in the zone then in
        // force. In New York this moment is 03:30 UTC on 10 March, so a stamp cut from the UTC
        // text would be a day late.
        expect(localDateStamp(new Date(2026, 2, 9, 23, 30))).toBe('2026-03-09');
        // In Karachi this is 19:05 UTC on 31 December 2025, where a UTC stamp would be a day and a
        // year early.
        expect(localDateStamp(new Date(2026, 0, 1, 0, 5))).toBe('2026-01-01');
      });
    }
  });
});
