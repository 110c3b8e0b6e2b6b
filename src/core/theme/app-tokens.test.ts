/*
 * Holds the spacing and radius scales to their names and the spaceSteps shorthand to its order.
 * Numbered steps are checked by one rule, role-named ones against literal sizes.
 */
import { describe, expect, it } from 'vitest';
import { AppTokens, spaceSteps } from './app-tokens';

describe('AppTokens', () => {
  it.each([
    ['space', AppTokens.space],
    ['radius', AppTokens.radius],
  ] as const)('every numbered %s step is that many CSS pixels', (_scale, steps) => {
    for (const [key, value] of Object.entries(steps)) {
      // Named keys such as row or tabBarClearance are skipped, having no number to compare; key 16
      // must give "16px".
      if (/^\d+$/.test(key)) expect(value).toBe(`${key}px`);
    }
  });

  it.each([
    // The rows of profile and settings, and the surfaces rounded by their role, not by a number.
    ['a list row', AppTokens.radius.row, '14px'],
    ['a bottom sheet', AppTokens.radius.sheet, '20px'],
    ['a pill', AppTokens.radius.pill, '24px'],
    ['the floating tab bar', AppTokens.radius.tabBar, '26px'],
    ['the clearance under the tab bar', AppTokens.space.tabBarClearance, '88px'],
  ])('%s measures %s', (_role, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('spaceSteps', () => {
  it.each([
    [spaceSteps(12), '12px'],
    [spaceSteps(12, 14), '12px 14px'],
    [spaceSteps(4, 20, 'tabBarClearance'), '4px 20px 88px'],
  ])('%s is the shorthand of its steps', (css, expected) => {
    expect(css).toBe(expected);
  });
});
