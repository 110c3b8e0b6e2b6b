/*
 * Pins how a text picks its avatar colour and how two colour sets blend. The expected colours are
 * written out as literals, so reordering the palette or changing a brand surface fails here. The
 * blend cases share one light and one dark set, which are frozen when built.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { AppColorsExt } from './app-colors-ext';

/**
 * In palette order, so the code-unit sum modulo 5 picks BLUE for 0 through GREEN for 4: 594 for
 * 'Fatima' leaves 4.
 */
const BLUE = '#1F3E63';
const PLUM = '#5C2A4E';
const BROWN = '#7A4A2B';
const OLIVE = '#3E4A28';
const GREEN = '#145046';

describe('avatarColorFor', () => {
  it.each([
    ['', BLUE, 'empty text'],
    ['A', BLUE, '65'],
    ['B', PLUM, '66'],
    ['C', BROWN, '67'],
    ['D', OLIVE, '68'],
    ['E', GREEN, '69'],
    ['F', BLUE, '70 wraps round'],
    ['Fatima', GREEN, '594'],
    ['علی', BROWN, '1593 + 1604 + 1740 = 4937'],
    ['😀', GREEN, 'a surrogate pair counts both halves: 55357 + 56832'],
    ['é', OLIVE, 'precomposed: 233'],
    ['e\u0301', BLUE, 'decomposed: 101 + 769, no normalisation'],
  ])('%j gives %s (%s)', (text, colour) => {
    expect(AppColors.avatarColorFor(text)).toBe(colour);
  });

  it('gives texts with the same code-unit sum the same colour', () => {
    expect(AppColors.avatarColorFor('ab')).toBe(AppColors.avatarColorFor('ba'));
  });
});

describe('AppColorsExt.lerp', () => {
  const light = AppColorsExt.of('light');
  const dark = AppColorsExt.of('dark');

  it('lands on either end at 0 and 1, and between them channel by channel', () => {
    // lerp builds a new instance even at 0 and 1, so the ends are compared by value, not identity.
    expect(light.lerp(dark, 0)).toEqual(light);
    expect(light.lerp(dark, 1)).toEqual(dark);
    const half = light.lerp(dark, 0.5);
    // #DCEFE9 and #1E2C27: (220 + 30) / 2, (239 + 44) / 2 rounded, (233 + 39) / 2.
    expect(half.mintSoft).toBe('#7D8E88');
    // The role scheme travels with the extras, so a drawn transition has no stragglers.
    // #FAF8F3 and #101512: (250 + 16) / 2, (248 + 21) / 2 rounded, (243 + 18) / 2 rounded.
    expect(half.scheme.surface).toBe('#858783');
    // Both themes have the same mint, so halfway cannot move it.
    expect(half.mint).toBe('#A9EBD9');
  });

  it('clamps each channel when t overshoots', () => {
    // Red runs from 250 to 16: at -1 it would be 484 and is held at 255, at 2 it would be -218 and
    // is held at 0.
    expect(light.lerp(dark, -1).scheme.surface).toBe('#FFFFFF');
    expect(light.lerp(dark, 2).scheme.surface).toBe('#000000');
  });

  it.each([
    ['another kind of object', { mintSoft: '#000000' }],
    ['nothing', undefined],
  ])('returns the receiver itself for %s', (_name, other) => {
    expect(light.lerp(other, 0.5)).toBe(light);
  });
});
