import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { AppColorsExt } from '../../core/theme/app-colors-ext';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { AppTokens } from '../../core/theme/app-tokens';
import { touchTargetSx } from '../../core/theme/touch-target';

type AppPillVariant = 'filled' | 'outline' | 'muted' | 'mint';

export interface AppPillProps {
  readonly label: string;
  readonly variant: AppPillVariant;
  readonly icon?: SvgIconComponent;
  /** Without it the pill does not react to taps. */
  readonly onTap?: () => void;
  readonly dense?: boolean;
  /** As wide as the space given, the content centred; otherwise as wide as the content. */
  readonly expand?: boolean;
  /** The spoken name, for a pill whose visible label (a bare count) does not say what it is. */
  readonly ariaLabel?: string;
  /** For a pill that is one of a set of choices: whether it is the chosen one. */
  readonly pressed?: boolean;
}

interface PillColors {
  readonly background: string;
  readonly border: string | null;
  readonly ink: string;
}

function pillColors(variant: AppPillVariant, colors: AppColorsExt): PillColors {
  const s = colors.scheme;
  switch (variant) {
    case 'filled':
      return { background: s.primary, border: null, ink: s.onPrimary };
    case 'outline':
      return { background: 'transparent', border: s.primary, ink: s.primary };
    case 'muted':
      return { background: s.card, border: s.outlineVariant, ink: s.onSurfaceVariant };
    case 'mint':
      return { background: colors.mintSoft, border: null, ink: colors.onMint };
  }
}

/** A rounded label with an optional icon. */
export function AppPill({
  label,
  variant,
  icon: Icon,
  onTap,
  dense = false,
  expand = false,
  ariaLabel,
  pressed,
}: AppPillProps) {
  const { background, border, ink } = pillColors(variant, useAppColors());
  const sx = {
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : 'auto',
    boxSizing: 'border-box',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Icon ? AppTokens.space[5] : 0,
    px: dense ? AppTokens.space[9] : AppTokens.space[14],
    py: dense ? AppTokens.space[5] : AppTokens.space[9],
    borderRadius: AppTokens.radius.pill,
    backgroundColor: background,
    border: border === null ? 'none' : `1px solid ${border}`,
    color: ink,
    // The Latin body face in both languages: pills carry short labels and counts.
    fontFamily: AppFonts.plexSans,
    fontWeight: 600,
    fontSize: rem(dense ? 10 : 12),
    lineHeight: 'normal',
    whiteSpace: 'nowrap',
  } as const;
  const content = (
    <>
      {Icon && <Icon aria-hidden sx={{ fontSize: dense ? 12 : 14 }} />}
      {/* A label longer than the room given is cut at the pill's edge, the pill's box kept. */}
      <Box component="span" sx={{ overflow: 'hidden', minWidth: 0 }}>
        {label}
      </Box>
    </>
  );
  if (onTap === undefined) {
    return (
      <Box component="span" sx={sx}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={ariaLabel}
      aria-pressed={pressed}
      sx={{ ...sx, ...touchTargetSx }}
    >
      {content}
    </ButtonBase>
  );
}
