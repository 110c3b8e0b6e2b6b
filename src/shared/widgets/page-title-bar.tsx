import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { pageLeading } from './page-leading';
import { useNavigator, usePageCanPop } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { ownTextProps } from '../util/own-direction';

// "left" is the page's start: the right-to-left style sheet turns it to "right".
const pageStart = { textAlign: 'left' } as const;

/**
 * A page's title bar: the back arrow when there is a page beneath, else the leading control that
 * leaves for home, so a page opened from a link is never a dead end.
 */
export function PageTitleBar({
  title,
  actions,
  tabRoot = false,
}: {
  title: ReactNode;
  actions?: ReactNode;
  /** A tab's first page has no leading control: the tabs are the way elsewhere. */
  tabRoot?: boolean;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const canPop = usePageCanPop();
  const leading = tabRoot
    ? null
    : (pageLeading({ canPop, onClose: () => navigator.go(Paths.home) }) ?? (
        <IconButton edge="start" aria-label={l10n.back} onClick={() => navigator.pop()}>
          <ArrowBack sx={{ transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      ));
  // A title of words (a book's, a page's) runs in its own direction, so an English one in the
  // Urdu layout is cut at its end, while it stays on the page's side.
  const own = typeof title === 'string' ? ownTextProps(title, 'titleMedium') : undefined;
  return (
    <AppBar position="static">
      <Toolbar>
        {leading}
        <Typography
          component="h1"
          variant="titleMedium"
          noWrap
          dir={own?.dir}
          sx={{
            ...own?.sx,
            ...pageStart,
            flex: 1,
            minWidth: 0,
            marginInlineStart: leading ? 1 : 0,
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A title bar's text action that sends a form: a spinner while it runs, one press at a time. */
export function TitleBarSubmit({
  label,
  busy,
  onClick,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly onClick: () => void;
}) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      disabled={busy}
      aria-busy={busy}
      sx={{ width: 'auto', minHeight: 40 }}
    >
      {busy ? <CircularProgress size={18} aria-label={label} /> : label}
    </Button>
  );
}
