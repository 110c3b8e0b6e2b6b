/*
 * Checks that a bare "/", even with a query, leads to home or onboarding, while a deep link keeps
 * its whole address.
 */
import { describe, expect, it } from 'vitest';
import { initialLocation } from './initial-location';

describe('initialLocation', () => {
  it.each([
    ['/', true, '/home'],
    ['/', false, '/onboarding'],
    ['/?utm=x', true, '/home'],
    ['/library/5', false, '/library/5'],
    ['/quran/2?ayah=255', true, '/quran/2?ayah=255'],
  ])('opened at %s with the onboarding seen %s starts at %s', (path, seen, expected) => {
    expect(initialLocation({ path, extra: undefined }, seen).path).toBe(expected);
  });
});
