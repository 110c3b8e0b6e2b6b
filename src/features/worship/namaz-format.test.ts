import { describe, expect, it } from 'vitest';
import { clockTime, remainingText } from './namaz-format';

describe('clockTime', () => {
  it.each([
    [new Date(2025, 0, 1, 5, 12, 59), '5:12 AM'],
    [new Date(2025, 0, 1, 0, 3), '12:03 AM'],
    [new Date(2025, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2025, 0, 1, 19, 45), '7:45 PM'],
    [null, '—'],
  ])('shows %s as %s', (date, text) => {
    expect(clockTime(date)).toBe(text);
  });
});

describe('remainingText', () => {
  const s = 1000;
  it.each([
    [(3 * 3600 + 5 * 60 + 59) * s, '3 hr 5 min left'],
    [(59 * 60 + 59) * s, '59 min left'],
    [3600 * s, '1 hr 0 min left'],
    [-5 * s, '0 min left'],
  ])('%i ms is "%s"', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });
});
