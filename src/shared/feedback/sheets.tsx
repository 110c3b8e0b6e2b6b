import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useOverlayHosts } from './overlay-host-loader';
import { useOverlayStack, type CloseWith } from './overlay-stack';
import { AppTokens } from '../../core/theme/app-tokens';

export interface Sheets {
  /**
   * A bottom sheet: `render` gives its content and calls `close` with the answer. A dismissal (a
   * tap above it, the back key) answers undefined.
   */
  open<T>(render: (close: CloseWith<T>) => ReactNode): Promise<T | undefined>;
}

const SheetsContext = createContext<Sheets | null>(null);

/** Hosts the app's bottom sheets; `useSheets()` opens them from anywhere below it. */
export function SheetsProvider({ children }: { readonly children: ReactNode }) {
  const stack = useOverlayStack();
  const hosts = useOverlayHosts(stack.entries.length > 0);
  const { open } = stack;
  const api = useMemo<Sheets>(() => ({ open }), [open]);
  return (
    <SheetsContext.Provider value={api}>
      {children}
      {hosts && <hosts.SheetHost stack={stack} />}
    </SheetsContext.Provider>
  );
}

/** The paper of every bottom sheet; a sheet on a tablet stays a readable width. */
export const sheetPaperSx = {
  borderTopLeftRadius: AppTokens.radius.sheet,
  borderTopRightRadius: AppTokens.radius.sheet,
  maxHeight: '90dvh',
  maxWidth: 640,
  mx: 'auto',
  backgroundImage: 'none',
} as const;

export function useSheets(): Sheets {
  const sheets = useContext(SheetsContext);
  if (sheets === null) throw new Error('useSheets outside FeedbackProvider');
  return sheets;
}
