import { useContext, useEffect, useRef } from 'react';
import { BackGuardsContext } from '../../core/router/back-guards';

/**
 * For a dialog or sheet drawn by a screen itself (not opened through `useDialogs` or
 * `useSheets`): while `open`, the system back goes to it before the page beneath, and calls
 * `onBack`, which should dismiss it as a tap outside would. `onBack` null makes the overlay
 * swallow the back, for a dialog that has no way out.
 */
export function useBackDismiss(open: boolean, onBack: (() => void) | null): void {
  const guards = useContext(BackGuardsContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const swallows = onBack === null;
  useEffect(() => {
    if (!open) return;
    return guards.add(swallows ? null : () => latest.current?.());
  }, [open, swallows, guards]);
}
