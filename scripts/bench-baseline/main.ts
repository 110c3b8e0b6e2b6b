// The start-up benchmark's yardstick: a bare page of React and MUI, built like the app and marked
// the same way, so the app's start-up is read as a multiple of it rather than in a machine's ms.
// Written without JSX so the scripts' TypeScript settings check it as they are.
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { useFirstScreenPaintedMark } from '../../src/shared/util/first-screen-mark';

const theme = createTheme({ palette: { primary: { main: '#145046' } } });

function Page() {
  useFirstScreenPaintedMark();
  return h(
    'main',
    null,
    h(AppBar, { position: 'static' }, h(Toolbar, null, h(Typography, { variant: 'h6' }, 'Page'))),
    h(Typography, { variant: 'body1', sx: { p: 2 } }, 'A bare page to measure against.'),
    h(Button, { variant: 'contained', sx: { mx: 2 } }, 'Continue'),
  );
}

createRoot(document.getElementById('root')!).render(
  h(ThemeProvider, { theme }, h(CssBaseline), h(Page)),
);
