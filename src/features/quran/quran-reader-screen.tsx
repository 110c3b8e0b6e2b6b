import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useMemo } from 'react';
import { writeClipboardText } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/router/navigator';
import { routePath } from '../../core/router/route-paths';
import { ENGLISH_TRANSLATION } from './model/quran-prefs';
import { useQuranPrefs, useQuranPrefsController } from './model/use-quran-prefs';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import { QuranTexts } from '../../l10n/texts/quran';
import { useSheets } from '../../shared/feedback/sheets';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { ErrorRetry } from '../../shared/widgets/error-retry';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import { SURAH_COUNT, type Surah } from './data/quran-models';
import { useQuranText, useQuranUrdu } from './data/quran-text';
import { copiedAyahText, translationOf } from './data/reader-texts';
import { loadReaderFaces, QuranFonts } from './widgets/quran-type';
import { useReaderListHandle } from './model/reader-list-handle';
import { ReaderList } from './widgets/reader-list';
import { useReaderRecitation } from './widgets/reader-recitation';
import { TypeSheet } from './widgets/type-sheet';

// Its faces are asked for as its code arrives, not by the first cards' layout.
loadReaderFaces();

/**
 * One surah for reading. The page is drawn afresh for each surah (keyed by it), so nothing of one
 * surah's state (its scroll, its recitation) can reach the next.
 */
export function QuranReaderScreen({
  surah,
  ayah,
}: {
  readonly surah: number;
  readonly ayah: number | null;
}) {
  return (
    <Box
      data-testid="quran-reader-screen"
      data-args={JSON.stringify({ surah, ayah })}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <ReaderPage key={surah} surah={surah} ayah={ayah} />
    </Box>
  );
}

function ReaderPage({ surah, ayah }: { readonly surah: number; readonly ayah: number | null }) {
  const navigator = useNavigator();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const text = useQuranText();
  const textLoaded = text.value.status === 'data';
  const surahRecord: Surah | null = textLoaded
    ? (text.value.value.find((s) => s.number === surah) ?? null)
    : null;
  const prefs = useQuranPrefs();
  const prefsController = useQuranPrefsController();
  // Read only when an Urdu translation is chosen (shown, or copied with an ayah): with the
  // English, reading and parsing it would only hold back the first cards and the scroll. Read at
  // once beside the text when it is shown, since the cards and the route's ayah wait for it.
  const urduChosen = prefs.translationId !== ENGLISH_TRANSLATION;
  const urduShown = prefs.showTranslation && urduChosen;
  const urdu = useQuranUrdu(urduShown || (urduChosen && textLoaded));
  const urduTexts = urdu.value.status === 'data' ? urdu.value.value : null;
  const list = useReaderListHandle();

  const surahLabel = surahRecord?.nameEn ?? QuranTexts.surahFallbackLabel(surah);
  const goToSurah = useCallback(
    (n: number) => {
      if (Number.isInteger(n) && n >= 1 && n <= SURAH_COUNT) navigator.replace(routePath.quran(n));
    },
    [navigator],
  );
  const scrollToAyah = useCallback(
    (n: number) => list.scrollToAyah(n, { alignment: 0.2, smooth: true }),
    [list],
  );
  const recitation = useReaderRecitation({
    surah,
    surahRecord,
    surahLabel,
    scrollToAyah,
    goToSurah,
  });

  const onBookmark = useCallback(
    (n: number) => {
      if (!surahRecord) return;
      void prefsController.setLastRead(surah, n).catch(() => {});
      snackBar.show(QuranTexts.savedAsLastRead(surahRecord.nameEn, n));
    },
    [prefsController, snackBar, surah, surahRecord],
  );
  const onCopy = useCallback(
    (n: number) => {
      const ayahRecord = surahRecord?.ayahs.find((a) => a.n === n);
      if (!ayahRecord) return;
      const copied = copiedAyahText(ayahRecord, surah, prefsController.value, urduTexts);
      void writeClipboardText(copied).then(
        () => snackBar.show(QuranTexts.ayahCopied),
        () => {},
      );
    },
    [prefsController, snackBar, surah, surahRecord, urduTexts],
  );
  const translationFor = useMemo(
    () => (n: number, en: string) => translationOf(prefs, urduTexts, surah, n, en),
    [prefs, urduTexts, surah],
  );
  const bookmarkedAyah = prefs.lastSurah === surah ? prefs.lastAyah : null;
  // The route's ayah is brought into view once the cards have their final text: an Urdu
  // translation still on its way would grow every card above the ayah after the scroll.
  const urduPending = urduShown && urdu.value.status === 'loading';

  return (
    <>
      <PageTitleBar
        title={
          surahRecord ? (
            <ReaderTitle nameEn={surahRecord.nameEn} count={surahRecord.ayahs.length} />
          ) : (
            QuranTexts.title
          )
        }
        actions={
          <>
            {recitation.titleAction}
            <Button
              aria-label={QuranTexts.typeSheetLabel}
              onClick={() => void sheets.open(() => <TypeSheet />)}
              sx={{
                // A round target of its own: the focus and press marks are circles, which a
                // box lower than it is wide would cut flat.
                minWidth: AppTokens.touchTarget,
                width: AppTokens.touchTarget,
                height: AppTokens.touchTarget,
                borderRadius: AppTokens.radius.round,
                fontFamily: QuranFonts.display,
                fontSize: '1.125rem',
              }}
            >
              {QuranTexts.openTypeSheet}
            </Button>
          </>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <QueryView query={text} errorMessage={QuranTexts.loadTextFailed}>
          {() =>
            surahRecord ? (
              <>
                <ReaderList
                  handle={list}
                  surah={surahRecord}
                  initialAyah={urduPending ? null : ayah}
                  note={recitation.note}
                  translationFor={translationFor}
                  bookmarkedAyah={bookmarkedAyah}
                  playingAyah={recitation.playingAyah}
                  onPlay={recitation.onPlay}
                  onBookmark={onBookmark}
                  onCopy={onCopy}
                />
                {recitation.player && (
                  <Box
                    sx={{
                      position: 'absolute',
                      insetInline: AppTokens.space[12],
                      bottom: AppTokens.space[12],
                      zIndex: 1,
                    }}
                  >
                    {recitation.player}
                  </Box>
                )}
              </>
            ) : (
              // The text has no record of this surah: only a damaged asset gets here.
              <ErrorRetry message={QuranTexts.loadTextFailed} onRetry={() => void text.refresh()} />
            )
          }
        </QueryView>
      </Box>
    </>
  );
}

function ReaderTitle({ nameEn, count }: { readonly nameEn: string; readonly count: number }) {
  const colors = useAppColors();
  return (
    <Box component="span" sx={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
      <Box component="span" sx={{ fontFamily: QuranFonts.display, fontSize: '1.1875rem' }}>
        {nameEn}
      </Box>
      <Box
        component="span"
        // The name's Latin face: the title's own face in Urdu is Nastaliq, whose tall line
        // leaves this line's descenders cut off by the title's clipping.
        sx={{
          fontSize: '0.75rem',
          color: colors.scheme.onSurfaceVariant,
          fontFamily: QuranFonts.display,
        }}
      >
        {QuranTexts.ayahCount(count)}
      </Box>
    </Box>
  );
}
