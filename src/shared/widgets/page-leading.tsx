import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/l10n-context';

export interface PageLeadingOptions {
  /** Whether the navigation can go back from this page. */
  readonly canPop: boolean;
  /** Leaves the page for "/home", replacing the navigation. */
  readonly onClose: () => void;
}

function CloseButton({ onClose }: { readonly onClose: () => void }) {
  const l10n = useL10n();
  return (
    <IconButton edge="start" aria-label={l10n.close} onClick={onClose}>
      <Close />
    </IconButton>
  );
}

/**
 * The leading control of a page's title bar. A page pushed over another gets none, so the title
 * bar keeps its standard back button; a page with nothing beneath it, such as one opened from a
 * link, gets a cross instead, so it is never a dead end.
 */
export function pageLeading({ canPop, onClose }: PageLeadingOptions): ReactElement | null {
  return canPop ? null : <CloseButton onClose={onClose} />;
}
