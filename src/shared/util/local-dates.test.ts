/*
 * Checks that dates are written from local fields in zones on both sides of UTC.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test/time-zone';
import { endOfLocalDay, localDateTime } from './local-dates';

describe('localDateTime', () => {
  it.each(['Asia/Karachi', 'America/New_York', 'UTC'])(
    'writes the picked local day in %s, never the UTC one',
    (zone) => {
      // The dates are built inside the callback, under the zone being tested. Midnight on 14 March
      // in Karachi is still 13 March in UTC.
      inTimeZone(zone, () => {
        expect(localDateTime(new Date(2025, 2, 14))).toBe('2025-03-14T00:00:00.000');
        expect(localDateTime(endOfLocalDay(new Date(2025, 2, 14, 8)))).toBe(
          '2025-03-14T23:59:59.999',
        );
        expect(localDateTime(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006');
      });
    },
  );
});
