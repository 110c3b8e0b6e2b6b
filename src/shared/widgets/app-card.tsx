import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppShadows } from '../../core/theme/app-shadows';
import { useAppColors } from '../../core/theme/use-app-colors';
import { insetsCss, type Insets } from '../util/insets';

export interface AppCardProps {
  readonly children: ReactNode;
  /** Defaults to 16 on every side. */
  readonly padding?: Insets;
  /** Without it the card does not react to taps. */
  readonly onTap?: () => void;
  /** Defaults to the theme's card colour. */
  readonly color?: string;
  readonly radius?: number;
  /** Lifts the card with the card shadow of the current brightness. */
  readonly elevated?: boolean;
  /** The accessible name of a tappable card, when its content does not give one. */
  readonly label?: string;
}

/** The app's one card: a hairline-bordered box that may lift and may react to taps. */
export function AppCard({
  children,
  padding = 16,
  onTap,
  color,
  radius = 20,
  elevated = false,
  label,
}: AppCardProps) {
  const theme = useTheme();
  const s = useAppColors().scheme;
  const box = {
    display: 'block',
    boxSizing: 'border-box',
    backgroundColor: color ?? s.card,
    border: `1px solid ${s.outlineVariant}`,
    borderRadius: `${radius}px`,
    boxShadow: elevated ? AppShadows.card(theme.palette.mode === 'dark') : 'none',
    p: insetsCss(padding),
  } as const;
  if (onTap === undefined) return <Box sx={box}>{children}</Box>;
  return (
    // A div, not a button: cards hold buttons of their own, which a <button> may not contain.
    <ButtonBase
      component="div"
      onClick={onTap}
      aria-label={label}
      sx={{
        ...box,
        width: '100%',
        overflow: 'hidden',
        textAlign: 'inherit',
        font: 'inherit',
        color: 'inherit',
        alignItems: 'stretch',
        justifyContent: 'stretch',
      }}
    >
      {children}
    </ButtonBase>
  );
}
