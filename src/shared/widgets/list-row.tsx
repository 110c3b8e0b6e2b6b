import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';

/** The measures every tappable row of a list shares, for a row built around another control. */
export const listRowSx = {
  minHeight: AppTokens.rowHeight.listRow,
  px: AppTokens.space[8],
  borderRadius: AppTokens.radius.row,
} as const;

/**
 * A row's title and optional second line. `ids` names the two texts, for a control in the row
 * that they label and describe.
 */
export function ListRowText({
  title,
  line,
  color,
  ids,
}: {
  readonly title: string;
  readonly line?: string;
  readonly color?: string;
  readonly ids?: readonly [string, string];
}) {
  const s = useAppColors().scheme;
  return (
    <ListItemText
      primary={title}
      secondary={line}
      slotProps={{
        primary: {
          variant: 'bodyLarge',
          ...(ids ? { id: ids[0] } : {}),
          sx: { color: color ?? s.onSurface },
        },
        secondary: { variant: 'bodySmall', ...(ids ? { id: ids[1] } : {}) },
      }}
    />
  );
}

export interface ListRowProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  /** A second line under the title; the icon then sits beside the title, not the middle. */
  readonly line?: string;
  /** In the error colour: an action that cannot be undone or ends something. */
  readonly danger?: boolean;
  /** A chevron at the end, for a row that opens a page (actions have none). */
  readonly opensPage?: boolean;
  /** An icon that points along the line (sign-out's arrow) turns with the reading direction. */
  readonly directional?: boolean;
  readonly onTap: () => void;
}

/** One tappable entry of a menu or a settings list. */
export function ListRow({
  icon: Icon,
  title,
  line,
  danger = false,
  opensPage = false,
  directional = false,
  onTap,
}: ListRowProps) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const ink = danger ? s.error : undefined;
  const mirrored = l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined;
  return (
    <ListItemButton onClick={onTap} sx={listRowSx}>
      <ListItemIcon
        sx={{
          minWidth: 40,
          color: ink,
          alignSelf: line ? 'flex-start' : undefined,
          mt: line ? AppTokens.space[6] : 0,
        }}
      >
        <Icon sx={{ transform: directional ? mirrored : undefined }} />
      </ListItemIcon>
      <ListRowText title={title} {...(line ? { line } : {})} {...(ink ? { color: ink } : {})} />
      {opensPage && (
        <ChevronRight
          aria-hidden
          sx={{
            color: s.outline,
            transform: mirrored,
          }}
        />
      )}
    </ListItemButton>
  );
}
