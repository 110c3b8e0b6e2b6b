import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppTokens } from '../../core/theme/app-tokens';
import { useOverlayHosts } from './overlay-host-loader';

export interface SnackBar {
  /**
   * Queues a short message; messages show one after another, each for a few seconds (or for
   * `durationMs`, for a notice that must not hold up the ones behind it).
   */
  show(text: string, durationMs?: number): void;
}

const SnackBarContext = createContext<SnackBar | null>(null);

const SHOWN_MS = 4000;

interface Message {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** The one app-wide snack bar, fed by `useSnackBar().show(text)` anywhere below it. */
export function SnackBarProvider({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const [closing, setClosing] = useState<number | null>(null);
  const nextId = useRef(0);
  const api = useMemo<SnackBar>(
    () => ({
      show: (text, durationMs = SHOWN_MS) =>
        setQueue((q) => [...q, { id: nextId.current++, text, durationMs }]),
    }),
    [],
  );
  const current = queue[0];
  const hosts = useOverlayHosts(current !== undefined);
  const Snackbar = hosts?.Snackbar;

  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page is the reader going on, not a request to hide the message.
    if (reason === 'clickaway' || current === undefined) return;
    setClosing(current.id);
  };

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {current && Snackbar && (
        <Snackbar
          // A fresh bar per message, so each gets its own full time on screen.
          key={current.id}
          open={closing !== current.id}
          // The text may be the server's, in a language other than the page's: isolated, its
          // full stop stays at its own end; and a word longer than the bar wraps, not widens it.
          message={<bdi>{current.text}</bdi>}
          autoHideDuration={current.durationMs}
          onClose={onClose}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{
            content: {
              sx: { overflowWrap: 'anywhere', maxWidth: `calc(100vw - ${AppTokens.space[16]})` },
            },
            transition: {
              onExited: () => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q)),
            },
          }}
        />
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (snackBar === null) throw new Error('useSnackBar outside FeedbackProvider');
  return snackBar;
}
