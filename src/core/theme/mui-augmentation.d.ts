/* eslint-disable @typescript-eslint/no-empty-object-type -- merging into MUI's interfaces is the point */
import type { TypographyStyle } from '@mui/material/styles';
import type { AppColorsExt } from './app-colors-ext';
import type { AppTokensType } from './app-tokens';
import type { AppTypeRole } from './app-typography';
// The date pickers' components (the time dial) take their look from the theme as well.
import type {} from '@mui/x-date-pickers/themeAugmentation';

// The app's extra colours and measures ride on MUI's own theme, so `sx`, `styled` and `useTheme`
// all reach them.
declare module '@mui/material/styles' {
  interface Theme {
    appColors: AppColorsExt;
    appTokens: AppTokensType;
  }
  interface ThemeOptions {
    appColors?: AppColorsExt;
    appTokens?: AppTokensType;
  }
  interface TypographyVariants extends Record<AppTypeRole, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<AppTypeRole, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<AppTypeRole, true> {}
}
