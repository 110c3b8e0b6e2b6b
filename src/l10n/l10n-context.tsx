import { createContext, useContext, type ReactNode } from 'react';
import type { AppL10n } from './app-l10n';

const L10nContext = createContext<AppL10n | null>(null);

export function L10nProvider({ value, children }: { value: AppL10n; children: ReactNode }) {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The localisation in force here; the root view installs it for the whole application. */
export function useL10n(): AppL10n {
  const l10n = useContext(L10nContext);
  if (l10n === null) throw new Error('useL10n outside the root view');
  return l10n;
}
