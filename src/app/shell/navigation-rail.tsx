/*
 * Draws the tabs as a vertical list in two forms: a narrow one with labels under the icons, and an
 * extended one with labels beside them. NavigationRail gets its colours from the theme once, then
 * gives each RailItem the look for its state. Selection is owned by the parent: a click reports
 * the item's position, and the rail changes when a new currentIndex comes in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../l10n/l10n-context';
import { navigationRailStyle, type NavigationItemStyle } from '../../core/theme/navigation-theme';
import type { TabBarDest } from './tab-destinations';
import { AppTokens } from '../../core/theme/app-tokens';

export interface NavigationRailProps {
  /**
   * Keys, selection and onSelect all go by position here, so the order has to match the
   * navigator's branches.
   */
  readonly destinations: readonly TabBarDest[];
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
  /** Labels beside the icons instead of under them. */
  readonly extended: boolean;
}

/**
 * Leaves 12 px on each side of the 56 px indicator: (80 - 56) / 2.
 */
const COMPACT_WIDTH = 80;
/**
 * A minimum, not a fixed width: the extended rail is sized by its content, so a long label can
 * widen it beyond 208 px.
 */
const EXTENDED_MIN_WIDTH = 208;

/**
 * The side rail of wide screens. It sits at the start side, which the document's direction
 * turns into the right in Urdu.
 */
export function NavigationRail({
  destinations,
  currentIndex,
  onSelect,
  extended,
}: NavigationRailProps) {
  const theme = useTheme();
  const l10n = useL10n();
  // Carries the background, the indicator colour and one look each for selected and unselected
  // items.
  const style = navigationRailStyle(theme);
  return (
    <Box
      component="nav"
      aria-label={l10n.mainNavigation}
      data-testid="navigation-rail"
      data-extended={extended}
      sx={{
        flex: 'none',
        bgcolor: style.background,
        width: extended ? 'auto' : COMPACT_WIDTH,
        minWidth: extended ? EXTENDED_MIN_WIDTH : COMPACT_WIDTH,
        overflowY: 'auto',
        py: 1.5,
        px: extended ? 1.5 : 0,
        boxSizing: 'border-box',
      }}
    >
      <Box
        role="tablist"
        aria-orientation="vertical"
        sx={{ display: 'flex', flexDirection: 'column', gap: extended ? 0.5 : 1.5 }}
      >
        {destinations.map((destination, index) => {
          // Decides both the look and the flag passed below, so the two cannot disagree.
          const selected = index === currentIndex;
          return (
            <RailItem
              key={index}
              destination={destination}
              selected={selected}
              look={selected ? style.selected : style.unselected}
              indicator={style.indicator}
              fontFamily={theme.typography.fontFamily}
              extended={extended}
              onSelect={() => onSelect(index)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

interface RailItemProps {
  readonly destination: TabBarDest;
  readonly selected: boolean;
  /**
   * Already chosen for the item's state, so RailItem takes its icon colour, label colour and
   * weight without testing selected again.
   */
  readonly look: NavigationItemStyle;
  /**
   * Painted behind the icon when the item is selected; otherwise that box is transparent but keeps
   * its 56 by 32 size, so nothing shifts when the selection moves.
   */
  readonly indicator: string;
  /** Buttons do not inherit the page's face, so the label names it. */
  readonly fontFamily: string | undefined;
  /**
   * Switches the item from a centred column with a 12 px label to a row from the start side with a
   * 14 px label.
   */
  readonly extended: boolean;
  readonly onSelect: () => void;
}

function RailItem({
  destination,
  selected,
  look,
  indicator,
  fontFamily,
  extended,
  onSelect,
}: RailItemProps) {
  // Capitalised so that JSX treats it as a component and not as an HTML tag.
  const Icon = selected ? destination.selectedIcon : destination.icon;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onSelect}
      sx={{
        display: 'flex',
        flexDirection: extended ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: extended ? 'flex-start' : 'center',
        gap: extended ? 1.5 : 0.5,
        minHeight: 56,
        px: extended ? 1 : 0,
        borderRadius: AppTokens.radius[16],
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 32,
          flex: 'none',
          borderRadius: AppTokens.radius[16],
          bgcolor: selected ? indicator : 'transparent',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 24, color: look.iconColor }} />
      </Box>
      <Box
        component="span"
        sx={{
          fontFamily,
          fontSize: extended ? 14 : 12,
          fontWeight: look.labelWeight,
          color: look.labelColor,
          whiteSpace: 'nowrap',
          // Sideways only: Nastaliq's strokes reach far above and below the line.
          overflowX: 'clip',
          overflowY: 'visible',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          paddingInlineEnd: extended ? 2 : 0,
        }}
      >
        {destination.label}
      </Box>
    </ButtonBase>
  );
}
