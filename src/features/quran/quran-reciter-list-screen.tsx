import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { AppTokens } from '../../core/theme/app-tokens';
import { QuranTexts } from '../../l10n/texts/quran';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { useQuranText } from './data/quran-text';
import { ContinueReadingCard } from './widgets/continue-reading-card';

/**
 * The Qur'an's entry. It watches the text from its first draw, so the asset starts loading as
 * soon as the list opens. The reciters and their cards arrive with the recitation.
 */
export function QuranReciterListScreen() {
  const navigator = useNavigator();
  useQuranText();
  return (
    <Box
      data-testid="quran-reciter-list-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={QuranTexts.title} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          mx: 'auto',
          width: '100%',
          maxWidth: AppTokens.contentWidth.list,
          boxSizing: 'border-box',
          p: AppTokens.space[16],
          display: 'flex',
          flexDirection: 'column',
          gap: AppTokens.space[12],
        }}
      >
        <ContinueReadingCard />
        <Typography variant="titleMedium" component="h2">
          <bdi>{QuranTexts.chooseReciter}</bdi>
        </Typography>
        <Typography variant="bodySmall">
          <bdi>{QuranTexts.chooseReciterLine}</bdi>
        </Typography>
        <Button sx={{ alignSelf: 'center' }} onClick={() => void navigator.push(Paths.quranSurahs)}>
          {QuranTexts.readWithoutAudio}
        </Button>
      </Box>
    </Box>
  );
}
