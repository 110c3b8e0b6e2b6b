/*
 * Draws the entries of an overlay stack as MUI dialogs or bottom drawers. Both hosts close in two
 * steps: a dismissal calls `entry.close(undefined)`, which answers the caller and turns `open`
 * false, and `stack.remove` drops the entry once the exit transition has run. Removing it sooner
 * would cut the animation off.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
export { default as Snackbar } from '@mui/material/Snackbar';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import type { OverlayStack } from './overlay-stack';
import { sheetPaperSx } from './sheets';

/** The open dialogs of the stack (loaded with the first one). */
export function DialogHost({ stack }: { readonly stack: OverlayStack }) {
  return stack.entries.map((entry) => (
    <Dialog
      key={entry.id}
      open={entry.open}
      onClose={() => entry.close(undefined)}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited: () => stack.remove(entry.id) } }}
    >
      {entry.content}
    </Dialog>
  ));
}

/**
 * The small bar at the top of a sheet, purely decorative and so hidden from screen readers.
 * `flexShrink: 0` keeps its 4px height when tall content fills the drawer's column.
 */
function Handle() {
  const colors = useAppColors();
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 4,
        borderRadius: AppTokens.radius[2],
        mx: 'auto',
        mt: AppTokens.space[10],
        mb: AppTokens.space[6],
        backgroundColor: colors.rule,
        flexShrink: 0,
      }}
    />
  );
}

/** The open bottom sheets of the stack (loaded with the first one). */
export function SheetHost({ stack }: { readonly stack: OverlayStack }) {
  // Keyed by id, so a sheet keeps its content's state when another entry is removed.
  return stack.entries.map((entry) => (
    <Drawer
      key={entry.id}
      anchor="bottom"
      open={entry.open}
      onClose={() => entry.close(undefined)}
      slotProps={{
        transition: { onExited: () => stack.remove(entry.id) },
        paper: { sx: sheetPaperSx },
      }}
    >
      <Handle />
      {entry.content}
    </Drawer>
  ));
}
