import Box from '@mui/material/Box';
import { alpha, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { useAppColors } from '../../core/theme/use-app-colors';
import { insetsCss, type Insets } from '../util/insets';

export interface AppDeepPanelProps {
  readonly children: ReactNode;
  readonly padding?: Insets;
  readonly radius?: number;
}

const inkThemes = new WeakMap<Theme, Theme>();

/**
 * The surrounding theme with light ink as its text and icon colour. Text styles carry their own
 * colours, so only a theme of their own makes light ink the default for everything inside while a
 * caller's explicit colour still wins. Kept per outer theme: building one is not free.
 */
function lightInkTheme(outer: Theme): Theme {
  const cached = inkThemes.get(outer);
  if (cached) return cached;
  const ink = AppColors.lightInk;
  const typography = Object.fromEntries(
    Object.entries(outer.typography).map(([name, style]) => [
      name,
      typeof style === 'object' && style !== null && 'color' in style
        ? { ...style, color: ink }
        : style,
    ]),
  ) as unknown as Theme['typography'];
  const inked: Theme = {
    ...outer,
    palette: {
      ...outer.palette,
      text: { ...outer.palette.text, primary: ink, secondary: alpha(ink, 0.75) },
      action: { ...outer.palette.action, active: ink },
    },
    typography,
  };
  inkThemes.set(outer, inked);
  return inked;
}

/** A panel in the deep green with light ink, such as the card of the class that is live now. */
export function AppDeepPanel({ children, padding = 16, radius = 20 }: AppDeepPanelProps) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        backgroundColor: colors.deep,
        borderRadius: `${radius}px`,
        p: insetsCss(padding),
        color: AppColors.lightInk,
      }}
    >
      <ThemeProvider theme={lightInkTheme}>{children}</ThemeProvider>
    </Box>
  );
}
