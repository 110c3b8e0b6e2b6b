import type { ReactNode } from 'react';
import { DialogsProvider } from './dialogs';
import { useOverlayHostsPreload } from './overlay-host-loader';
import { SheetsProvider } from './sheets';
import { SnackBarProvider } from './snack-bar';

/**
 * The app-wide snack bar, dialogs and bottom sheets. Mount it once, inside the theme, the
 * localisation and the router, so what it shows can use all three.
 */
export function FeedbackProvider({ children }: { readonly children: ReactNode }) {
  useOverlayHostsPreload();
  return (
    <SnackBarProvider>
      <DialogsProvider>
        <SheetsProvider>{children}</SheetsProvider>
      </DialogsProvider>
    </SnackBarProvider>
  );
}
