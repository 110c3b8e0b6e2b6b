import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The light and dark themes, each in a Latin and an Urdu variant. The Urdu flag follows the
 * saved language choice only; the layout direction follows the language in force.
 */
export const AppTheme = {
  light(urdu: boolean, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
    return build('light', urdu, direction);
  },
  dark(urdu: boolean, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
    return build('dark', urdu, direction);
  },
};

const LATIN_FONTS = '"IBM Plex Sans", system-ui, sans-serif';
const URDU_FONTS = '"Noto Nastaliq Urdu", "Noto Naskh Arabic", "IBM Plex Sans", system-ui, sans-serif';

function build(mode: 'light' | 'dark', urdu: boolean, direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: {
      mode,
      primary: { main: mode === 'light' ? '#0f5c4d' : '#5fc4ad' },
    },
    typography: { fontFamily: urdu ? URDU_FONTS : LATIN_FONTS },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // A change of theme mode fades over 200 ms instead of flashing.
          body: { transition: 'background-color 200ms linear, color 200ms linear' },
        },
      },
    },
  });
}
