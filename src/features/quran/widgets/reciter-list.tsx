import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EqualizerRounded from '@mui/icons-material/EqualizerRounded';
import HeadphonesRounded from '@mui/icons-material/HeadphonesRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../core/router/navigator';
import { Paths } from '../../../core/router/route-paths';
import { useQuranPrefsController } from '../model/use-quran-prefs';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { QuranTexts } from '../../../l10n/texts/quran';
import { RecitationTexts } from '../../../l10n/texts/recitation';
import { useStillShown } from '../../../shared/util/use-still-shown';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { OwnText } from '../../../shared/widgets/own-text';
import { AppCard } from '../../../shared/widgets/app-card';
import { QueryView } from '../../../shared/widgets/query-view';
import { useReciters, type Reciter } from '../data/quran-repository';
import { ContinueReadingCard } from './continue-reading-card';

/**
 * The reciter list's body by the state of the reciters: progress (through the automatic
 * retries) or the failure panel, each with the way to the text beneath, since the text needs
 * no connection; or the cards.
 */
export function ReciterListBody() {
  const reciters = useReciters();
  const navigator = useNavigator();
  const openSurahs = () => void navigator.push(Paths.quranSurahs);
  return (
    <QueryView
      query={reciters}
      errorMessage={RecitationTexts.loadRecitersFailed}
      frame={(state) => (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ display: 'grid' }}>{state}</Box>
          <Button onClick={openSurahs}>{QuranTexts.readWithoutAudio}</Button>
        </Box>
      )}
    >
      {(list) => <ReciterCards list={list} openSurahs={openSurahs} />}
    </QueryView>
  );
}

function ReciterCards({
  list,
  openSurahs,
}: {
  readonly list: readonly Reciter[];
  readonly openSurahs: () => void;
}) {
  return (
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
      {list.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: AppTokens.space[12],
            textAlign: 'center',
          }}
        >
          <HeadphonesRounded sx={{ fontSize: 40 }} />
          <Typography variant="bodyMedium">
            <bdi>{RecitationTexts.noReciters}</bdi>
          </Typography>
          <Button variant="contained" onClick={openSurahs}>
            {QuranTexts.readWithoutAudio}
          </Button>
        </Box>
      ) : (
        <>
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: AppTokens.space[10],
            }}
          >
            {list.map((reciter) => (
              <li key={reciter.id}>
                <ReciterCard reciter={reciter} />
              </li>
            ))}
          </Box>
          <Button sx={{ alignSelf: 'center' }} onClick={openSurahs}>
            {QuranTexts.readWithoutAudio}
          </Button>
        </>
      )}
    </Box>
  );
}

function ReciterCard({ reciter }: { readonly reciter: Reciter }) {
  const rtl = useL10n().direction === 'rtl';
  const prefs = useQuranPrefsController();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const s = useAppColors().scheme;
  const choose = async () => {
    await prefs.setReciter(reciter.id);
    if (stillShown()) void navigator.push(Paths.quranSurahs);
  };
  return (
    <AppCard elevated onTap={() => void choose().catch(() => undefined)}>
      <Box
        data-testid="reciter-card"
        sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[12] }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: s.primaryContainer,
            color: s.onPrimaryContainer,
            flexShrink: 0,
          }}
        >
          <EqualizerRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OwnText variant="bodyLarge" sx={{ fontWeight: 600, textAlign: 'left' }}>
            {cappedText(reciter.name, TextCap.line)}
          </OwnText>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            <bdi>{RecitationTexts.surahsAvailableOf114(reciter.surahCount)}</bdi>
          </Typography>
        </Box>
        {/* Points the way the page reads on, to the left in the Urdu layout. */}
        <ChevronRightRounded
          data-testid="reciter-chevron"
          sx={{ color: s.onSurfaceVariant, transform: rtl ? 'scaleX(-1)' : undefined }}
        />
      </Box>
    </AppCard>
  );
}
