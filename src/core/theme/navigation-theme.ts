/*
 * Turns a MUI theme into plain colours and font weights for the side rail, one set for the
 * selected item and one for the others.
 */
import type { Theme } from '@mui/material/styles';
import { appColorsOf } from './use-app-colors';

export interface NavigationItemStyle {
  readonly iconColor: string;
  readonly labelColor: string;
  readonly labelWeight: number;
}

export interface NavigationRailStyle {
  readonly background: string;
  readonly indicator: string;
  readonly selected: NavigationItemStyle;
  readonly unselected: NavigationItemStyle;
}

/** The look of the side rail, which sits on the page background. */
export function navigationRailStyle(theme: Theme): NavigationRailStyle {
  // Throws when the theme carries no AppColorsExt, so the reads below have real colours to work
  // on.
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
