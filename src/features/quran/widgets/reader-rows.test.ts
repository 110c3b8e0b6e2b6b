import { describe, expect, it } from 'vitest';
import { rowsToBuild } from './reader-rows';

// A list of 20 rows with rows 5 to 8 in view and two rows either side wanted beyond it.
const range = { startIndex: 5, endIndex: 8, overscan: 2, count: 20, lanes: 1 };

describe('rowsToBuild', () => {
  it.each([
    {
      case: 'a first draw: the rows above and in view, and the nearest below',
      built: [],
      rows: [3, 4, 5, 6, 7, 8, 9],
      deferred: true,
    },
    {
      case: 'rows drawn before stay; one more is added below',
      built: [3, 4, 5, 6, 7, 8],
      rows: [3, 4, 5, 6, 7, 8, 9],
      deferred: true,
    },
    {
      case: 'the last one missing: nothing is left for later',
      built: [3, 4, 5, 6, 7, 8, 9],
      rows: [3, 4, 5, 6, 7, 8, 9, 10],
      deferred: false,
    },
    {
      case: 'rows come into view all at once, however many, and rows gone out of range drop',
      built: [0, 1, 2],
      rows: [3, 4, 5, 6, 7, 8, 9],
      deferred: true,
    },
    {
      case: 'all drawn',
      built: [3, 4, 5, 6, 7, 8, 9, 10],
      rows: [3, 4, 5, 6, 7, 8, 9, 10],
      deferred: false,
    },
  ])('$case', ({ built, rows, deferred }) => {
    expect(rowsToBuild(range, new Set(built))).toEqual({ rows, deferred });
  });

  it.each([
    { built: [], rows: [5, 6, 7, 8, 9], deferred: true },
    { built: [5, 6, 7, 8, 9], rows: [5, 6, 7, 8, 9, 10], deferred: true },
    { built: [5, 6, 7, 8, 9, 10], rows: [4, 5, 6, 7, 8, 9, 10], deferred: true },
    { built: [4, 5, 6, 7, 8, 9, 10], rows: [3, 4, 5, 6, 7, 8, 9, 10], deferred: false },
  ])(
    'while a row is held, the rows above wait too, after those below: $built drawn',
    ({ built, rows, deferred }) => {
      expect(rowsToBuild(range, new Set(built), { holding: true })).toEqual({ rows, deferred });
    },
  );

  it('at the ends of the list wants nothing past them', () => {
    const atEnd = { startIndex: 17, endIndex: 19, overscan: 2, count: 20, lanes: 1 };
    expect(rowsToBuild(atEnd, new Set([15, 16, 17, 18, 19]))).toEqual({
      rows: [15, 16, 17, 18, 19],
      deferred: false,
    });
  });
});
