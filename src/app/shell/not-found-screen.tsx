/*
 * Fills the page with a title bar, a short message and a button that leads to the home path. The
 * router view draws it for an entry that has neither its own render function nor a matched route.
 */
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/l10n-context';
import { useNavigator, useRoute } from '../../core/router/navigator';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { Paths } from '../../core/router/route-paths';

/** What a path that names nothing opens; the address stays as it was asked for. */
export function NotFoundScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The path that was asked for, as PageHost put it in the page scope. It goes only into the
  // data-path attribute; the visible text does not mention it.
  const { path } = useRoute();
  return (
    <Box
      data-testid="not-found-screen"
      data-path={path}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.pageNotFound} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 4,
          textAlign: 'center',
        }}
      >
        <SearchOff sx={{ fontSize: 48, color: 'text.secondary' }} />
        <Typography variant="bodyLarge">{l10n.pageNotFoundMessage}</Typography>
        <Button variant="outlined" onClick={() => navigator.go(Paths.home)}>
          {l10n.goToHome}
        </Button>
      </Box>
    </Box>
  );
}
