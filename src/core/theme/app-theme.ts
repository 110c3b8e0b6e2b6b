import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { Brightness } from './app-colors';
import { AppColorsExt } from './app-colors-ext';
import { AppTokens } from './app-tokens';
import { buildTypography } from './app-typography';
import { buildComponents } from './component-styles';

/**
 * The light and dark themes, each in a Latin and an Urdu variant. The Urdu flag follows the
 * saved language choice only and picks the type faces and line heights; the layout direction
 * follows the language in force.
 */
export const AppTheme = {
  light(urdu: boolean, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
    return build('light', urdu, direction);
  },
  dark(urdu: boolean, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
    return build('dark', urdu, direction);
  },
};

function build(mode: Brightness, urdu: boolean, direction: 'ltr' | 'rtl'): Theme {
  const colors = AppColorsExt.of(mode);
  const s = colors.scheme;
  return createTheme({
    direction,
    palette: {
      mode,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.surface, paper: s.card },
      text: {
        primary: s.onSurface,
        secondary: s.onSurfaceVariant,
        disabled: alpha(s.onSurface, 0.38),
      },
      divider: s.outlineVariant,
    },
    typography: buildTypography(urdu, s),
    // Title bars keep one height at every width and orientation.
    mixins: { toolbar: { minHeight: 56 } },
    components: buildComponents(colors, urdu),
    appColors: colors,
    appTokens: AppTokens,
  });
}
