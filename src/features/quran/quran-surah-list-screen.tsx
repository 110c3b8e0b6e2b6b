/*
 * Draws the scrollable list of surahs and opens the reader at the one tapped. The Qur'an text
 * arrives as a query, which QueryView unwraps before handing the loaded surahs to the function
 * inside it; the saved preferences are read beside it and decide only whether a download card
 * leads the list. Since both the download card and the rows are built in that function, neither is
 * drawn from this code until there are surahs to show. Each row gets its whole surah as a prop, so
 * it loads nothing itself and needs only the navigator and the theme's colours.
 */
import Box from '@mui/material/Box';
import { useNavigator } from '../../core/router/navigator';
import { routePath } from '../../core/router/route-paths';
import { useQuranPrefs } from './model/use-quran-prefs';
import { AppTokens } from '../../core/theme/app-tokens';
import { latinRunType } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { QuranTexts } from '../../l10n/texts/quran';
import { AppCard } from '../../shared/widgets/app-card';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import type { Surah } from './data/quran-models';
import { useQuranText } from './data/quran-text';
import { QuranFonts } from './widgets/quran-type';
import { WholeQuranCard } from './widgets/whole-quran-card';

/** The 114 surahs; with a reciter chosen, the whole Qur'an's download comes first. */
export function QuranSurahListScreen() {
  const text = useQuranText();
  // A null reciterId means no reciter is chosen, and the list then starts straight at the first
  // surah. The check below is against null itself, so an id that merely counts as false would
  // still bring the download card.
  const prefs = useQuranPrefs();
  // The title bar stays outside the scrolling box, so it remains in view while the surahs move.
  // The minHeight of 0 is repeated on each flex level because a flex item otherwise refuses to
  // shrink below its content: the list would then grow past the screen instead of scrolling inside
  // it. Rows are keyed by surah number, so the numbers must be unique within the text.
  return (
    <Box
      data-testid="quran-surah-list-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={QuranTexts.title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={text} errorMessage={QuranTexts.loadTextFailed}>
          {(surahs) => (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <Box
                component="ul"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  mx: 'auto',
                  maxWidth: AppTokens.contentWidth.list,
                  boxSizing: 'border-box',
                  p: AppTokens.space[16],
                  display: 'flex',
                  flexDirection: 'column',
                  gap: AppTokens.space[10],
                }}
              >
                {prefs.reciterId !== null && (
                  <li>
                    <WholeQuranCard reciterId={prefs.reciterId} />
                  </li>
                )}
                {surahs.map((surah) => (
                  <li key={surah.number}>
                    <SurahCard surah={surah} />
                  </li>
                ))}
              </Box>
            </Box>
          )}
        </QueryView>
      </Box>
    </Box>
  );
}

/**
 * One surah as a tappable card: its number in a disc, the names and details in the middle, the
 * Arabic name at the end. The middle column alone may shrink (minWidth 0), and within it the Latin
 * name keeps its width, so on a narrow screen it is the Urdu translation that gets cut. An empty
 * Urdu translation draws no element at all, which also avoids a stray gap after the name.
 */
function SurahCard({ surah }: { readonly surah: Surah }) {
  const navigator = useNavigator();
  const colors = useAppColors();
  const s = colors.scheme;
  // The surah's number is both the route's argument and part of the test id, so surah 2 opens the
  // reader's address for 2 and is found as "surah-2". The push's result is not waited for, hence
  // the void. The ayah count in the details line is taken from the loaded ayahs, not from a
  // separate field.
  return (
    <AppCard elevated padding={14} onTap={() => void navigator.push(routePath.quran(surah.number))}>
      <Box
        data-testid={`surah-${surah.number}`}
        sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[12] }}
      >
        <Box
          sx={{
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: colors.mintSoft,
            color: colors.onMint,
            fontWeight: 700,
            fontSize: '0.875rem',
          }}
        >
          {surah.number}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: AppTokens.space[8] }}>
            <Box
              component="span"
              dir="ltr"
              sx={{
                ...latinRunType('bodyLarge'),
                fontWeight: 600,
                fontSize: '0.9375rem',
                color: s.onSurface,
                flexShrink: 0,
              }}
            >
              {surah.nameEn}
            </Box>
            {surah.translationUr !== '' && (
              <Box
                component="span"
                lang="ur"
                dir="rtl"
                sx={{
                  fontFamily: QuranFonts.urdu,
                  fontSize: '0.8125rem',
                  lineHeight: 2.2,
                  color: s.onSurfaceVariant,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  // Nastaliq's strokes (the kāf's) reach far above and beside the line: the cut
                  // for the ellipsis leaves them a margin.
                  overflow: 'clip',
                  overflowClipMargin: '1em',
                  textOverflow: 'ellipsis',
                }}
              >
                {surah.translationUr}
              </Box>
            )}
          </Box>
          {/* English, on the page's side and in the Latin face and line height. */}
          <Box
            dir="ltr"
            sx={{
              ...latinRunType('bodySmall'),
              textAlign: 'left',
              fontSize: '0.75rem',
              color: s.onSurfaceVariant,
            }}
          >
            {[
              surah.translationEn,
              surah.revelationType,
              QuranTexts.ayahsLine(surah.ayahs.length),
            ].join(' · ')}
          </Box>
        </Box>
        <Box
          lang="ar"
          dir="rtl"
          sx={{
            fontFamily: QuranFonts.arabic,
            fontSize: '1.25rem',
            lineHeight: 1.9,
            color: s.primary,
            flexShrink: 0,
          }}
        >
          {surah.nameAr}
        </Box>
      </Box>
    </AppCard>
  );
}
