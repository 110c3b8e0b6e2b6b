import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { adhanId, stableTextHash } from './notification-ids';
import { inTimeZone } from '../../test/time-zone';

describe('stableTextHash', () => {
  // Reminders set by an earlier version must stay cancellable: these values may never change.
  it.each([
    ['', 18652613],
    ['c1', 136962009],
    ['65f1c2a9e4b0a1b2c3d4e5f6', 378894047],
    [`class-${'x'.repeat(500)}`, 51946390],
    ['مدرسہ', 747256732],
    ['درس 📖', 1909226845],
    ['2025-3-7-Fajr', 1985731636],
  ])('gives %j the id it always had', (text, id) => {
    expect(stableTextHash(text)).toBe(id);
  });

  it('stays a non-negative 32-bit integer below 2^31 for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
        const id = stableTextHash(text);
        return Number.isInteger(id) && id >= 0 && id < 2 ** 31;
      }),
    );
  });
});

describe('reminder ids', () => {
  it('name an adhan by prayer and calendar day, numbers without leading zeros', () => {
    // East of Greenwich, where the first minutes of a local day are still the day before in UTC.
    inTimeZone('Asia/Karachi', () => {
      expect(adhanId('Fajr', new Date(2025, 2, 7, 5, 1))).toBe(stableTextHash('2025-3-7-Fajr'));
      expect(adhanId('Isha', new Date(2026, 0, 9, 23, 59))).toBe(
        adhanId('Isha', new Date(2026, 0, 9, 0, 0)),
      );
      expect(adhanId('Isha', new Date(2026, 0, 9, 19, 5))).not.toBe(
        adhanId('Isha', new Date(2026, 0, 10, 19, 5)),
      );
    });
  });
});
