import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/l10n-context';

/** What the router draws; the route table and the tab shell take this place. */
export function AppRouter() {
  const l10n = useL10n();
  return (
    <Box
      component="main"
      data-testid="first-screen"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}
    >
      <Typography variant="h4" component="h1">
        {l10n.appTitle}
      </Typography>
    </Box>
  );
}
