import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { FormEvent, ReactNode } from 'react';
import { useNavigator, usePageCanPop } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useL10n } from '../../l10n/l10n-context';
import { pageLeading } from '../../shared/widgets/page-leading';
import { SectionLabel } from '../../shared/widgets/section-label';

const AUTH_COLUMN_MAX_WIDTH = 460;

/**
 * The frame the account screens share: a title bar holding only the way out, then one centred
 * column under the brand's label and the screen's heading.
 */
export function AuthPage({ heading, children }: { heading: string; children: ReactNode }) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <TitleBarLeading />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ mx: 'auto', maxWidth: AUTH_COLUMN_MAX_WIDTH, px: 3, pt: 4, pb: 6 }}>
          <SectionLabel text={l10n.appTitle} />
          <Typography variant="displayMedium" component="h1" sx={{ mt: 1, mb: 3 }}>
            {heading}
          </Typography>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The back arrow over a page beneath, else the cross that leaves for home. */
function TitleBarLeading() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const canPop = usePageCanPop();
  const rtl = useTheme().direction === 'rtl';
  const leading = pageLeading({ canPop, onClose: () => navigator.go(Paths.home) });
  if (leading !== null) return leading;
  return (
    <IconButton edge="start" aria-label={l10n.back} onClick={() => navigator.pop()}>
      {/* The arrow points the way the page came from, which is to the right in Urdu. */}
      <ArrowBack sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  );
}

/**
 * A form that never shows the browser's own validation bubbles: every check is ours and runs
 * only when the form is sent.
 */
export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Stack component="form" noValidate onSubmit={submit} spacing={2}>
      {children}
    </Stack>
  );
}

/** The form's send button; while busy it cannot be pressed and spins in place of its label. */
export function SubmitButton({ label, busy }: { label: string; busy: boolean }) {
  return (
    <Button type="submit" variant="contained" disabled={busy} aria-label={label} aria-busy={busy}>
      {busy ? <CircularProgress size={22} color="inherit" /> : label}
    </Button>
  );
}
