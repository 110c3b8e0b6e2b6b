import { alpha, type Components, type Theme } from '@mui/material/styles';
import type { AppColorsExt } from './app-colors-ext';
import { rem, roleStyle, ROLE_ELEMENTS } from './app-typography';
import { themeTransitionStyles } from './theme-transition';

const CONTROL_RADIUS = 14;
const CARD_RADIUS = 20;
const HOVER_OPACITY = 0.08;

// A translucent layer over a fill: the fill stays exact, and the hover tint follows the ink.
function stateLayer(ink: string, opacity: number): string {
  const layer = alpha(ink, opacity);
  return `linear-gradient(${layer}, ${layer})`;
}

/** The look of the standard controls, from one theme's colours and type faces. */
export function buildComponents(
  colors: AppColorsExt,
  urdu: boolean,
): Components<Omit<Theme, 'components'>> {
  const s = colors.scheme;
  const hairline = `1px solid ${s.outlineVariant}`;
  const wideButton = {
    width: '100%',
    minHeight: 50,
    borderRadius: CONTROL_RADIUS,
    fontSize: rem(15),
    fontWeight: 600,
  };

  return {
    MuiCssBaseline: {
      styleOverrides: {
        ...themeTransitionStyles,
        body: { ...themeTransitionStyles.body, backgroundColor: s.surface },
      },
    },

    // A bare tappable area (a chip, a pill, a card) is a <button>, which the browser gives the
    // machine's own face: it takes the face of the text around it instead.
    MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },

    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        // One look for every title bar, whatever colour a caller asks for; no tint, no lift.
        root: {
          backgroundColor: s.surface,
          backgroundImage: 'none',
          color: s.onSurface,
          boxShadow: 'none',
          borderBottom: hairline,
          '& .MuiIconButton-root': { color: 'inherit' },
        },
      },
    },
    MuiToolbar: {
      styleOverrides: {
        // Bare title text takes the title style; a Typography inside can ask for 'inherit'.
        root: { ...roleStyle('titleMedium', urdu, s), justifyContent: 'flex-start' },
      },
    },

    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: {
        root: { backgroundColor: s.card, backgroundImage: 'none', boxShadow: 'none' },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: s.outline,
          '& .MuiSvgIcon-root': { fontSize: rem(22) },
          '&.Mui-selected': { color: s.primary },
        },
        label: {
          fontSize: rem(9),
          fontWeight: 400,
          '&.Mui-selected': { fontSize: rem(9), fontWeight: 700 },
        },
      },
    },

    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { fontWeight: 600, textTransform: 'none' },
        contained: wideButton,
        outlined: { ...wideButton, borderColor: 'currentColor' },
        text: { fontSize: rem(13), fontWeight: 600 },
      },
    },

    MuiOutlinedInput: {
      styleOverrides: {
        root: ({ ownerState }) => ({
          backgroundColor: s.card,
          borderRadius: CONTROL_RADIUS,
          ...(ownerState.multiline && ownerState.size !== 'small'
            ? { paddingTop: 13, paddingBottom: 13 }
            : {}),
          '& .MuiOutlinedInput-notchedOutline': { borderColor: s.outlineVariant },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: s.outlineVariant },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: s.outlineVariant },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: s.primary,
            borderWidth: 1.5,
          },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: s.error },
        }),
        input: ({ ownerState }) => ({
          ...(ownerState.multiline || ownerState.size === 'small'
            ? {}
            : { paddingTop: 13, paddingBottom: 13 }),
          '&::placeholder': { color: colors.faint, opacity: 1, fontSize: rem(14) },
          // MUI hides the hint under an unshrunk label and brings it back dimmed on focus.
          'label[data-shrink=false] + .MuiInputBase-formControl &': {
            '&:focus::placeholder': { opacity: 1 },
          },
        }),
      },
    },

    MuiListItem: { styleOverrides: { root: { color: s.onSurface } } },
    MuiListItemButton: { styleOverrides: { root: { color: s.onSurface } } },
    MuiListItemIcon: { styleOverrides: { root: { color: s.outline } } },

    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: s.card,
          backgroundImage: 'none',
          borderRadius: CARD_RADIUS,
          border: hairline,
        },
      },
    },

    MuiToggleButton: {
      styleOverrides: {
        root: {
          backgroundColor: s.card,
          color: s.onSurfaceVariant,
          border: hairline,
          fontSize: rem(12),
          fontWeight: 600,
          textTransform: 'none',
          '&:hover': {
            backgroundColor: s.card,
            backgroundImage: stateLayer(s.onSurfaceVariant, HOVER_OPACITY),
          },
          '&.Mui-selected': {
            backgroundColor: s.primary,
            color: s.onPrimary,
            '&:hover': {
              backgroundColor: s.primary,
              backgroundImage: stateLayer(s.onPrimary, HOVER_OPACITY),
            },
          },
        },
      },
    },

    // A dialog is a card over the page: the card's colour, without the lighter overlay MUI lays
    // on raised surfaces in the dark, which would also set the pickers' own card-coloured panels
    // off as bands.
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: s.card, backgroundImage: 'none' } },
    },
    // The time picker's dial is a quiet well in the card, of the palette's own tile colour.
    MuiClock: { styleOverrides: { clock: { backgroundColor: colors.surfaceAlt } } },

    MuiDivider: { styleOverrides: { root: { borderColor: s.outlineVariant } } },

    MuiTypography: { defaultProps: { variantMapping: ROLE_ELEMENTS } },
  };
}
