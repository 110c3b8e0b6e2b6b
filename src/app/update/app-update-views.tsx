/*
 * Draws three overlays for the update flow: a dialog that forces the update, a bottom sheet with
 * release notes, and a bar offering a newer build. The parent owns whether each is shown; these
 * components report back through callbacks. The sheet and the bar close in two steps: a callback
 * asks the parent to set `open` to false, then the exit transition runs and its end triggers the
 * cleanup. The bar alone keeps state of its own, for the horizontal drag that dismisses it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { dialogActionSx } from '../../shared/feedback/dialogs';
import { sheetPaperSx } from '../../shared/feedback/sheets';
import { useAppColors } from '../../core/theme/use-app-colors';
import { AppTokens } from '../../core/theme/app-tokens';

// What the update gate shows, loaded only when it has something to show: most starts show none.

/** No way out but the update: neither a tap outside nor the back key closes it. */
export function BlockingDialog({ onUpdate }: { readonly onUpdate: () => void }) {
  const l10n = useL10n();
  // `open` is constant and no `onClose` is passed, so the dialog leaves the screen only when the
  // parent stops rendering it.
  return (
    <Dialog open fullWidth maxWidth="xs">
      <DialogTitle>{l10n.appUpdateRequiredTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.appUpdateRequiredMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" sx={dialogActionSx} onClick={onUpdate}>
          {l10n.appUpdateAction}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface WhatsNewSheetProps {
  readonly notes: string;
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Runs after the closing transition. The notes must stay in place until then, or the sheet would
   * empty or vanish while still sliding out.
   */
  readonly onExited: () => void;
}

/** The release notes of the build just installed. */
export function WhatsNewSheet({ notes, open, onClose, onExited }: WhatsNewSheetProps) {
  const l10n = useL10n();
  // Swiping down closes the sheet, but swiping it open is disabled, so the required `onOpen` has
  // nothing to do. Line breaks in the notes survive through `pre-line`.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited },
        paper: { sx: sheetPaperSx },
      }}
    >
      <Box
        role="dialog"
        aria-labelledby="whats-new-title"
        sx={{
          p: AppTokens.space[24],
          pb: `calc(${AppTokens.space[24]} + env(safe-area-inset-bottom))`,
          overflowY: 'auto',
        }}
      >
        <Typography id="whats-new-title" variant="titleLarge" component="h2">
          {l10n.appUpdateWhatsNew}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: AppTokens.space[12], whiteSpace: 'pre-line' }}>
          {notes}
        </Typography>
        <Box sx={{ mt: AppTokens.space[20], display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="contained" sx={dialogActionSx} onClick={onClose}>
            {l10n.appUpdateGotIt}
          </Button>
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}

// A horizontal drag past this many pixels sends the offer away.
const SWIPE_AWAY_PX = 72;
// Movement below this is still a tap, so the action button keeps its click.
const DRAG_SLOP_PX = 8;

interface UpdateSnackBarProps {
  readonly open: boolean;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly onDismiss: () => void;
}

/**
 * The update offer. It carries an action, so it stays until that is tapped or the bar is swiped
 * away (the Escape key stands in for the swipe on a keyboard).
 */
export function UpdateSnackBar({
  open,
  message,
  actionLabel,
  onAction,
  onDismiss,
}: UpdateSnackBarProps) {
  const colors = useAppColors();
  // Signed horizontal distance in pixels; negative means dragged to the left.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The press in progress, or null. It is a ref because the handlers need its current value at
  // once and changing it need not redraw the bar.
  const drag = useRef<{ readonly pointer: number; readonly startX: number; moved: boolean } | null>(
    null,
  );

  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Material UI also reports a click elsewhere on the page here; ignoring it keeps the offer up
    // while the user goes on working.
    if (reason === 'escapeKeyDown') onDismiss();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: event.pointerId, startX: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Ignores moves with no press behind them, such as a hovering mouse, and those of another
    // finger.
    if (current?.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    // Pressed at x = 100, a move to 105 is ignored and one to 110 starts the drag with an offset
    // of 10. Once started, the bar follows even back inside the slop.
    if (!current.moved && Math.abs(dx) < DRAG_SLOP_PX) return;
    if (!current.moved) {
      current.moved = true;
      // Capture keeps the moves and the release coming when the pointer leaves the bar. Taking it
      // on press would direct the click away from the action button.
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    setDragging(false);
    // From x = 100, a release at 172 dismisses and one at 171 springs back. A cancelled pointer
    // springs back whatever the distance.
    if (event.type === 'pointerup' && Math.abs(event.clientX - current.startX) >= SWIPE_AWAY_PX) {
      // The offset stays as it is, so the bar leaves from where it was dropped; the exit
      // transition's end resets it for the next showing.
      onDismiss();
    } else {
      setOffset(0);
    }
  };

  // The bar fades as it moves: at 72 pixels the opacity is 1 - 72/216, about 0.67, and it never
  // falls below 0.4. `pan-y` leaves vertical scrolling to the browser and horizontal movement to
  // the handlers.
  return (
    <Snackbar
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // It stays until dismissed, so on a phone it sits above the floating tab bar, not over it.
      sx={{
        bottom: {
          xs: `calc(${AppTokens.space.aboveTabBar} + env(safe-area-inset-bottom))`,
          sm: AppTokens.space[24],
        },
      }}
      slotProps={{ transition: { onExited: () => setOffset(0) } }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ touchAction: 'pan-y', width: '100%' }}
      >
        <SnackbarContent
          message={message}
          action={
            <Button
              variant="text"
              sx={{ ...dialogActionSx, color: colors.scheme.inversePrimary }}
              onClick={onAction}
            >
              {actionLabel}
            </Button>
          }
          style={{
            transform: offset === 0 ? undefined : `translateX(${offset}px)`,
            opacity: 1 - Math.min(Math.abs(offset) / (SWIPE_AWAY_PX * 3), 0.6),
            transition: dragging ? 'none' : 'transform 200ms, opacity 200ms',
          }}
        />
      </Box>
    </Snackbar>
  );
}
