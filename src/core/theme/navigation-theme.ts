import type { Theme } from '@mui/material/styles';
import { AppFonts } from './app-typography';
import { appColorsOf } from './use-app-colors';

export interface NavigationItemStyle {
  readonly iconColor: string;
  readonly labelColor: string;
  readonly labelWeight: number;
}

export interface NavigationBarStyle {
  readonly background: string;
  readonly indicator: string;
  readonly labelFamily: string;
  /** Logical pixels. */
  readonly labelSize: number;
  readonly iconSize: number;
  readonly selected: NavigationItemStyle;
  readonly unselected: NavigationItemStyle;
}

export interface NavigationRailStyle {
  readonly background: string;
  readonly indicator: string;
  readonly selected: NavigationItemStyle;
  readonly unselected: NavigationItemStyle;
}

/** The look of the bottom tab bar: flat, untinted, on the card colour, labels always shown. */
export function navigationBarStyle(theme: Theme): NavigationBarStyle {
  const colors = appColorsOf(theme);
  return {
    background: colors.scheme.card,
    indicator: colors.mintSoft,
    labelFamily: theme.typography.fontFamily ?? AppFonts.plexSans,
    labelSize: 9,
    iconSize: 22,
    selected: {
      iconColor: colors.scheme.primary,
      labelColor: colors.scheme.primary,
      labelWeight: 700,
    },
    unselected: {
      iconColor: colors.scheme.outline,
      labelColor: colors.scheme.outline,
      labelWeight: 400,
    },
  };
}

/** The look of the side rail, which sits on the page background. */
export function navigationRailStyle(theme: Theme): NavigationRailStyle {
  const colors = appColorsOf(theme);
  return {
    background: colors.scheme.surface,
    indicator: colors.mintSoft,
    selected: {
      iconColor: colors.scheme.primary,
      labelColor: colors.scheme.onSurface,
      labelWeight: 600,
    },
    unselected: {
      iconColor: colors.scheme.outline,
      labelColor: colors.scheme.outline,
      labelWeight: 400,
    },
  };
}
