import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AuthUser } from '../auth/auth-user';
import { readTokenPair } from '../auth/auth-repository';
import { JsonReader, ParseError, localDateStamp, parseIsoDateTime, readList } from './json';

describe('JsonReader', () => {
  it('names the full path of the field that failed', () => {
    const json = { items: [{ author: { id: 'a' } }, { author: { id: 7 } }] };
    const read = () =>
      new JsonReader(json).list('items', (item) => item.child('author').string('id'));
    expect(read).toThrow(ParseError);
    expect(read).toThrow(/items\[1\]\.author\.id/);
  });

  it.each([
    ['int', { n: 1.5 }],
    ['int', { n: '1' }],
    ['number', { n: Number.NaN }],
    ['bool', { n: 'true' }],
    ['string', { n: null }],
  ] as const)('%s refuses %j', (method, json) => {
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
    expect(parseIsoDateTime(text)?.getTime()).toBe(utc);
  });

  it('reads a time without a zone as local wall-clock time', () => {
    const d = parseIsoDateTime('2026-03-09T10:15:30')!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2026, 2, 9, 10, 15, 30]);
    expect(parseIsoDateTime('2026-03-09')?.getHours()).toBe(0);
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
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const d = parseIsoDateTime(s);
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
      }),
    );
  });
});

describe('localDateStamp', () => {
  it('uses the local calendar day, not the UTC one', () => {
    // 23:30 local on 9 March is 10 March in UTC for every zone west of Greenwich and the day
    // itself elsewhere; the stamp must always say the 9th.
    expect(localDateStamp(new Date(2026, 2, 9, 23, 30))).toBe('2026-03-09');
    expect(localDateStamp(new Date(2026, 0, 1, 0, 5))).toBe('2026-01-01');
  });
});
