import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../../core/router/navigator';
import { routePath } from '../../../core/router/route-paths';
import { useQuranPrefs } from '../model/use-quran-prefs';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useL10n } from '../../../l10n/l10n-context';
import { QuranTexts } from '../../../l10n/texts/quran';
import { continueReadingTarget } from '../data/continue-reading';
import { useQuranText } from '../data/quran-text';
import { QuranFonts } from './quran-type';
import { AppColors } from '../../../core/theme/app-colors';

// A dark green card with light text in both themes.
const CARD = AppColors.quranPanel.ground;
const INK = AppColors.lightInk;
const LABEL = AppColors.quranPanel.title;

/**
 * The reciter list's way back to the last-read ayah. It draws nothing until the text has loaded
 * (and nothing after it failed), and nothing for a bookmark the text cannot open.
 */
export function ContinueReadingCard() {
  const prefs = useQuranPrefs();
  const text = useQuranText();
  const navigator = useNavigator();
  const l10n = useL10n();
  if (text.value.status !== 'data') return null;
  const target = continueReadingTarget(prefs, text.value.value);
  if (target === null) return null;
  const { surah, ayah } = target;
  return (
    <ButtonBase
      data-testid="continue-reading"
      onClick={() => void navigator.push(routePath.quran(surah.number, ayah))}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[14],
        p: AppTokens.space[16],
        borderRadius: AppTokens.radius[20],
        backgroundColor: CARD,
        color: INK,
        textAlign: 'start',
        justifyContent: 'flex-start',
        // A button takes no font from the page unless told.
        font: 'inherit',
      }}
    >
      <MenuBookRounded sx={{ color: LABEL }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontFamily: QuranFonts.mono,
            fontSize: '0.6875rem',
            letterSpacing: '0.12em',
            color: LABEL,
          }}
        >
          {QuranTexts.continueReading}
        </Box>
        <Box sx={{ mt: AppTokens.space[4], fontWeight: 600 }}>
          <bdi>{QuranTexts.continueAt(surah.nameEn, ayah)}</bdi>
        </Box>
      </Box>
      <ChevronRightRounded
        sx={{ transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
    </ButtonBase>
  );
}
