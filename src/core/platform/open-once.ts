import type { PreferencesStore } from './preferences-store';

/**
 * Two stores over the same backend would each hold their own copy of every value and drift apart,
 * so every caller gets the one store; a failed open may be tried again.
 */
export function openOnce(open: () => Promise<PreferencesStore>): () => Promise<PreferencesStore> {
  let opened: Promise<PreferencesStore> | null = null;
  return () => {
    if (!opened) {
      const attempt = open();
      opened = attempt;
      attempt.catch(() => {
        if (opened === attempt) opened = null;
      });
    }
    return opened;
  };
}
