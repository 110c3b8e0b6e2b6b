import Box from '@mui/material/Box';
import { QuranTexts } from '../../l10n/texts/quran';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { useQuranText } from './data/quran-text';
import { ReciterListBody } from './widgets/reciter-list';

/**
 * The Qur'an's entry. It watches the text from its first draw, so the asset starts loading as
 * soon as the list opens.
 */
export function QuranReciterListScreen() {
  useQuranText();
  return (
    <Box
      data-testid="quran-reciter-list-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={QuranTexts.title} />
      <ReciterListBody />
    </Box>
  );
}
