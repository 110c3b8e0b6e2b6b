/*
 * Draws a row of tab buttons that floats 14 px in from the sides and bottom of its nearest
 * positioned ancestor. FloatingTabBar holds no state: it compares each position with the current
 * index and hands the result, with ready-made colours, to a TabItem. A tap travels back up as that
 * position, and the highlight moves only when the parent renders the bar again with a new index.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../l10n/l10n-context';
import { AppShadows } from '../../core/theme/app-shadows';
import { AppFonts } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import type { TabBarDest } from './tab-destinations';
import { AppTokens } from '../../core/theme/app-tokens';

export interface FloatingTabBarProps {
  /**
   * The position in this list is the tab's identity: it is what currentIndex is compared with and
   * what onTap receives, so the order has to match the navigator's branches.
   */
  readonly destinations: readonly TabBarDest[];
  readonly currentIndex: number;
  /**
   * Also called for the tab that is already selected; the bar does not filter such taps.
   */
  readonly onTap: (index: number) => void;
}

/** The rounded bar that floats over the bottom of the content on narrow screens. */
export function FloatingTabBar({ destinations, currentIndex, onTap }: FloatingTabBarProps) {
  // Read only for the light or dark mode, which picks the shadow; the colours come from
  // useAppColors.
  const theme = useTheme();
  const colors = useAppColors();
  const l10n = useL10n();
  const s = colors.scheme;
  // The height includes padding and border, so the bar reaches 14 + 65 = 79 px up from the bottom.
  // RootShell keeps an 88 px band free for it, which leaves 9 px above the bar; change these
  // numbers together.
  return (
    <Box
      role="tablist"
      aria-label={l10n.mainNavigation}
      data-testid="floating-tab-bar"
      sx={{
        position: 'absolute',
        left: 14,
        right: 14,
        bottom: 14,
        height: 65,
        boxSizing: 'border-box',
        px: AppTokens.space[8],
        py: AppTokens.space[7],
        borderRadius: AppTokens.radius.tabBar,
        bgcolor: s.card,
        border: `1px solid ${s.outlineVariant}`,
        boxShadow: AppShadows.floatingNav(theme.palette.mode === 'dark'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {destinations.map((destination, index) => (
        <TabItem
          key={index}
          destination={destination}
          selected={index === currentIndex}
          selectedColor={s.primary}
          unselectedColor={s.outline}
          selectedBackground={colors.mintSoft}
          onTap={() => onTap(index)}
        />
      ))}
    </Box>
  );
}

interface TabItemProps {
  readonly destination: TabBarDest;
  readonly selected: boolean;
  readonly selectedColor: string;
  readonly unselectedColor: string;
  /**
   * Fills the small box behind the icon, never the whole button.
   */
  readonly selectedBackground: string;
  readonly onTap: () => void;
}

function TabItem({
  destination,
  selected,
  selectedColor,
  unselectedColor,
  selectedBackground,
  onTap,
}: TabItemProps) {
  // The capital letter is needed: JSX reads a lower-case tag as an HTML element name.
  const Icon = selected ? destination.selectedIcon : destination.icon;
  const color = selected ? selectedColor : unselectedColor;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        width: 52,
        height: '100%',
        borderRadius: AppTokens.radius.row,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color,
      }}
    >
      <Box
        sx={{
          width: 30,
          height: 26,
          borderRadius: AppTokens.radius[10],
          bgcolor: selected ? selectedBackground : 'transparent',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 17, color }} />
      </Box>
      <Box
        component="span"
        sx={{
          mt: AppTokens.space[2],
          maxWidth: '100%',
          fontFamily: AppFonts.plexSans,
          fontSize: 9,
          lineHeight: 1,
          fontWeight: selected ? 700 : 400,
          color,
          whiteSpace: 'nowrap',
          // The line is 1.0 high, so ascenders, descenders and Nastaliq's tall strokes stand
          // outside it: clip the overflow sideways only (for the ellipsis), never above or below.
          overflowX: 'clip',
          overflowY: 'visible',
          textOverflow: 'ellipsis',
        }}
      >
        {destination.label}
      </Box>
    </ButtonBase>
  );
}
