import { describe, expect, it } from 'vitest';
import { plural } from './plural';

describe('plural', () => {
  const forms = { one: 'one', other: 'other' };
  it.each([
    ['en', 1, 'one'],
    ['en', 0, 'other'],
    ['en', 2, 'other'],
    ['en', 1.5, 'other'],
    ['en', 21, 'other'],
    ['ur', 1, 'one'],
    ['ur', 0, 'other'],
    ['ur', 2, 'other'],
    ['ur', 101, 'other'],
  ] as const)('%s, %d: %s', (language, count, expected) => {
    expect(plural(language, count, forms)).toBe(expected);
  });
});
