import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { useOverlayHosts } from './overlay-host-loader';
import { useOverlayStack, type CloseWith } from './overlay-stack';

interface ConfirmOptions {
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel: string;
  /** Defaults to "Cancel". */
  readonly cancelLabel?: string;
  /** Paints the confirming button in the error colour, for what cannot be undone. */
  readonly destructive?: boolean;
}

export interface Dialogs {
  /** True only when the confirming button was pressed; cancelling or dismissing gives false. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /**
   * A dialog of the caller's own: `render` gives its title, content and actions and calls `close`
   * with the answer. A dismissal (a tap outside, the back key) answers undefined.
   */
  open<T>(render: (close: CloseWith<T>) => ReactNode): Promise<T | undefined>;
}

const DialogsContext = createContext<Dialogs | null>(null);

/**
 * Buttons in a dialog's action row are as wide as their label; the theme's buttons otherwise take
 * the full width of a form.
 */
export const dialogActionSx = { width: 'auto', minHeight: 40, fontSize: 14 } as const;

/**
 * The action row of a dialog that asks for an answer: cancel, then the confirming button (in the
 * error colour for what cannot be undone).
 */
export function DialogButtons({
  confirmLabel,
  onConfirm,
  onCancel,
  cancelLabel,
  destructive = false,
}: {
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  /** Defaults to "Cancel". */
  readonly cancelLabel?: string;
  readonly destructive?: boolean;
}) {
  const l10n = useL10n();
  return (
    <DialogActions>
      <Button variant="text" sx={dialogActionSx} onClick={onCancel}>
        {cancelLabel ?? l10n.cancel}
      </Button>
      <Button
        variant="contained"
        color={destructive ? 'error' : 'primary'}
        sx={dialogActionSx}
        onClick={onConfirm}
      >
        {confirmLabel}
      </Button>
    </DialogActions>
  );
}

function ConfirmContent({
  options,
  close,
}: {
  readonly options: ConfirmOptions;
  readonly close: CloseWith<boolean>;
}) {
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      {options.message !== undefined && (
        <DialogContent>
          <DialogContentText>{options.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogButtons
        confirmLabel={options.confirmLabel}
        {...(options.cancelLabel !== undefined ? { cancelLabel: options.cancelLabel } : {})}
        destructive={options.destructive ?? false}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    </>
  );
}

/** Hosts the app's dialogs; `useDialogs()` opens them from anywhere below it. */
export function DialogsProvider({ children }: { readonly children: ReactNode }) {
  const stack = useOverlayStack();
  const hosts = useOverlayHosts(stack.entries.length > 0);
  const { open } = stack;
  const api = useMemo<Dialogs>(
    () => ({
      open,
      confirm: async (options) =>
        (await open<boolean>((close) => <ConfirmContent options={options} close={close} />)) ===
        true,
    }),
    [open],
  );
  return (
    <DialogsContext.Provider value={api}>
      {children}
      {hosts && <hosts.DialogHost stack={stack} />}
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('useDialogs outside FeedbackProvider');
  return dialogs;
}
