/*
 * Builds both themes and checks what reaches the finished MUI theme: type faces, colours, measures
 * and direction. The first suite runs once per brightness and compares a Latin build with an Urdu
 * one after stripping what may differ. The later suites check literal colours and read a theme
 * back through its hook, rendered inside a ThemeProvider.
 */
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { AppTokens, useAppTokens } from './app-tokens';
import { useAppColors } from './use-app-colors';

/**
 * Matched by key at every depth of nested objects, so these two are ignored in component styles as
 * well as in typography.
 */
const TYPE_FACE_KEYS = new Set(['fontFamily', 'lineHeight']);

/** The theme as plain data, with the two things the Urdu variant may change taken out. */
function withoutTypeFaces(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTypeFaces);
  if (typeof value !== 'object' || value === null) return value;
  // Functions are dropped because toEqual compares them by reference, and separate builds may hold
  // separate closures. Rebuilding from entries also turns class instances such as AppColorsExt
  // into plain objects.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key, entry]) => !TYPE_FACE_KEYS.has(key) && typeof entry !== 'function')
      .map(([key, entry]) => [key, withoutTypeFaces(entry)]),
  );
}

describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
] as const)('the %s theme', (_mode, build) => {
  // Both builds use the default left-to-right direction, so the Urdu flag is the only difference
  // between them.
  const latin = build(false);
  const urdu = build(true);

  it('in Urdu changes only type faces and line heights', () => {
    // The whole theme: palette, extra colours, sizes, weights, component looks.
    expect(withoutTypeFaces(urdu)).toEqual(withoutTypeFaces(latin));
    expect(urdu.appColors).toEqual(latin.appColors);
  });

  it.each([
    ['left to right', build(false, 'ltr')],
    ['right to left', build(true, 'rtl')],
  ])('carries the app measures, %s', (_direction, theme) => {
    expect(theme.appTokens).toEqual(AppTokens);
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(ThemeProvider, { theme }, children);
    expect(renderHook(() => useAppTokens(), { wrapper }).result.current).toEqual(AppTokens);
  });

  it('in Urdu sets body text in Naskh and display text in Nastaliq, with taller lines', () => {
    // The patterns are anchored at the start, so they check the first family of the stack; a
    // fallback further along would not pass.
    expect(latin.typography.bodyLarge.fontFamily).toMatch(/^"IBM Plex Sans"/);
    expect(latin.typography.displayLarge.fontFamily).toMatch(/^"Newsreader"/);
    expect(urdu.typography.bodyLarge.fontFamily).toMatch(/^"Noto Naskh Arabic"/);
    expect(urdu.typography.displayLarge.fontFamily).toMatch(/^"Noto Nastaliq Urdu"/);
    expect([latin.typography.bodyMedium.lineHeight, urdu.typography.bodyMedium.lineHeight]).toEqual(
      [1.65, 2.4],
    );
    // Every style falls back to Naskh for Arabic-script words in Latin text.
    for (const variant of ['displayLarge', 'titleMedium', 'bodySmall', 'labelSmall'] as const) {
      expect(latin.typography[variant].fontFamily).toContain('"Noto Naskh Arabic"');
    }
  });

  it("keeps MUI's own defaults out of the restyled text styles", () => {
    // MUI merges options over its defaults: capitals and spacing would leak into buttons.
    expect(latin.typography.button.textTransform).toBe('none');
    expect(latin.typography.button.color).toBeUndefined();
    expect(latin.typography.h1.letterSpacing).toBe('normal');
  });

  it('leaves direction to the caller, apart from the type faces', () => {
    const rtl = build(false, 'rtl');
    expect(rtl.direction).toBe('rtl');
    // Latin faces stay under right to left, because the direction argument is not handed to
    // buildTypography.
    expect(rtl.typography.bodyLarge).toEqual(latin.typography.bodyLarge);
  });
});

describe('the brand colours land in the MUI slots screens read', () => {
  it.each([
    [
      'light',
      AppTheme.light(false),
      '#FAF8F3',
      '#FFFFFF',
      '#4E534F',
      '#E6E3DA',
      '#145046',
      '#FFFFFF',
    ],
    [
      'dark',
      AppTheme.dark(false),
      '#101512',
      '#19201C',
      '#C9C6BC',
      '#2A322C',
      '#A9EBD9',
      '#0E3C34',
    ],
  ])('%s', (_mode, theme, page, card, secondaryText, hairline, primary, onPrimary) => {
    // The light tonal surface is #F5FBF7, so getting #FAF8F3 shows that the brand roles are spread
    // over the tonal ones.
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.background.paper).toBe(card);
    expect(theme.palette.text.secondary).toBe(secondaryText);
    // body2 has a colour of its own in the typography, so it is checked apart from the palette.
    expect(theme.typography.body2.color).toBe(secondaryText);
    expect(theme.palette.divider).toBe(hairline);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.primary.contrastText).toBe(onPrimary);
  });

  it('keeps the generated value of roles the brand does not name', () => {
    expect(AppTheme.light(false).appColors.scheme.secondaryContainer).toBe('#CDE8E0');
    expect(AppTheme.dark(false).appColors.scheme.surfaceContainerHighest).toBe('#303634');
  });
});

describe('useAppColors', () => {
  // Closes over the theme, since renderHook gives its wrapper only the children.
  const under = (theme: Theme) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return createElement(ThemeProvider, { theme }, children);
    };

  it('reads the extra colours of the theme in force', () => {
    const { result } = renderHook(useAppColors, { wrapper: under(AppTheme.dark(false)) });
    // The light theme has #DCEFE9 here, so this value shows that the dark theme was read.
    expect(result.current.mintSoft).toBe('#1E2C27');
  });

  it('fails under a theme that was not built here', () => {
    // A plain MUI theme has no appColors. The hook throws while rendering and renderHook lets that
    // escape, so the call sits in an arrow function for toThrow to catch.
    expect(() => renderHook(useAppColors, { wrapper: under(createTheme()) })).toThrow(
      /AppColorsExt/,
    );
  });
});
