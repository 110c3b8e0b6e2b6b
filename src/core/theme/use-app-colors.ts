import { useTheme, type Theme } from '@mui/material/styles';
import { AppColorsExt } from './app-colors-ext';

/**
 * The current theme's extra colours. Only themes built by `AppTheme` carry them; reaching for them
 * under any other theme (a bare MUI default, a test without the provider) is a wiring fault, so it
 * fails loudly rather than painting with undefined colours.
 */
export function appColorsOf(theme: Theme): AppColorsExt {
  const colors: unknown = (theme as Partial<Theme>).appColors;
  if (!(colors instanceof AppColorsExt)) {
    throw new Error('The theme carries no AppColorsExt: build it with AppTheme.light or .dark');
  }
  return colors;
}

export function useAppColors(): AppColorsExt {
  return appColorsOf(useTheme());
}
