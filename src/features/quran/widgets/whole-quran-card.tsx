/*
 * Draws one tappable card from the state of the shared offline controller, read through
 * useExternalStore, so a change in that state redraws it. The icon, the texts, the progress ring
 * and the effect of a tap all hang on one flag worked out at each render. The card keeps no state
 * of its own: a tap either opens the progress sheet on the same controller or asks that controller
 * to start.
 */
import DownloadForOfflineRounded from '@mui/icons-material/DownloadForOfflineRounded';
import DownloadingRounded from '@mui/icons-material/DownloadingRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useExternalStore } from '../../../core/data/external-store';
import { useFeature } from '../../../core/services/services-context';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { RecitationTexts } from '../../../l10n/texts/recitation';
import { QuranTexts } from '../../../l10n/texts/quran';
import { useSheets } from '../../../shared/feedback/sheets';
import { AppCard } from '../../../shared/widgets/app-card';
import { quranOfflineKey } from '../model/quran-offline-service';
import { showQuranOfflineProgressSheet } from './quran-offline-progress-sheet';

/**
 * The surah list's first card while a reciter is chosen: the download of the whole Qur'an for
 * that reciter, and its progress while it runs. Another job (a single surah, another reciter)
 * leaves it as it is, and a tap then does nothing: one job at a time.
 */
export function WholeQuranCard({ reciterId }: { readonly reciterId: string }) {
  const controller = useFeature(quranOfflineKey);
  const state = useExternalStore(controller);
  const sheets = useSheets();
  const s = useAppColors().scheme;
  // All three conditions must hold: a job for another reciter, or one of another scope for this
  // reciter, leaves the card in its idle look. The ring below turns surahs into a percentage, so
  // 57 done of 114 gives 50, and a total below 1 gives 0 instead of a division by zero.
  const active = state.running && state.reciterId === reciterId && state.scope === 'wholeQuran';
  return (
    <AppCard
      elevated
      onTap={() => {
        // While some other job runs the flag is false, so the tap still reaches
        // downloadWholeQuran; the card itself does not look for a second job.
        if (active) void showQuranOfflineProgressSheet(sheets, controller);
        else void controller.downloadWholeQuran(reciterId);
      }}
    >
      <Box data-testid="whole-quran-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {active ? (
          <DownloadingRounded sx={{ color: s.primary }} />
        ) : (
          <DownloadForOfflineRounded sx={{ color: s.primary }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 600 }}>
            <bdi>
              {active
                ? RecitationTexts.wholeQuranActive(state.currentSurahNumber)
                : QuranTexts.wholeQuranTitle}
            </bdi>
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {active ? RecitationTexts.wholeQuranActiveLine : QuranTexts.wholeQuranLine}
          </Typography>
        </Box>
        {active && (
          <CircularProgress
            size={22}
            variant="determinate"
            value={state.totalSurahs < 1 ? 0 : (state.doneSurahs / state.totalSurahs) * 100}
          />
        )}
      </Box>
    </AppCard>
  );
}
