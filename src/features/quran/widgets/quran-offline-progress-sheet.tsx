/*
 * Shows a Qur'an download's progress in a sheet and lets the user pause, resume or cancel it. The
 * controller holds all the state: the sheet subscribes to it, redraws on its changes, and sends
 * the buttons' commands back to it, keeping nothing of its own. A whole-Qur'an job gets two bars,
 * surahs finished above files of the current surah, while any other job gets just the second.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useExternalStore } from '../../../core/data/external-store';
import { AppTokens } from '../../../core/theme/app-tokens';
import { RecitationTexts } from '../../../l10n/texts/recitation';
import type { Sheets } from '../../../shared/feedback/sheets';
import type { QuranOfflineController } from '../model/quran-offline-service';

/** Halves away from zero, as the sheet's figures are specified. */
export function percentOf(done: number, total: number): number {
  // A total below 1 gives 0 rather than the NaN of 0 / 0. Math.round takes halves upward, which
  // for counts is away from zero: 1 of 8 is 12.5 and becomes 13.
  return total < 1 ? 0 : Math.round((done / total) * 100);
}

/** Opens the progress sheet of the running job; dismissing it leaves the job running. */
export function showQuranOfflineProgressSheet(
  sheets: Sheets,
  controller: QuranOfflineController,
): Promise<void> {
  // The promise settles when the sheet's own does, not when the download ends; the last step drops
  // whatever value the sheet closed with.
  return sheets
    .open<void>((close) => <ProgressSheet controller={controller} onClose={() => close()} />)
    .then(() => undefined);
}

function ProgressSheet({
  controller,
  onClose,
}: {
  readonly controller: QuranOfflineController;
  /**
   * Closes the sheet and nothing more; stopping the job is a separate call on the controller.
   */
  readonly onClose: () => void;
}) {
  // Subscribes to the controller, so each change it announces draws the sheet again with the new
  // counts.
  const state = useExternalStore(controller);
  const whole = state.scope === 'wholeQuran';
  // The last outcome is read only once nothing is running, so failures left from an earlier job
  // are not shown under the progress of a new one. Files and surahs are counted separately below,
  // and a count of 0 draws no line.
  const outcome = !state.running ? state.lastOutcome : null;
  return (
    <Box
      data-testid="quran-offline-sheet"
      sx={{ px: AppTokens.space[20], pb: AppTokens.space[24], pt: AppTokens.space[8] }}
    >
      <Typography variant="titleMedium" component="h2">
        {whole ? RecitationTexts.sheetWholeQuran : RecitationTexts.sheetSingle}
      </Typography>
      <Typography variant="bodySmall" sx={{ mb: AppTokens.space[16] }}>
        <bdi>
          {whole
            ? RecitationTexts.sheetSurahOf114(state.currentSurahNumber)
            : RecitationTexts.sheetThisSurah}
        </bdi>
      </Typography>
      {whole && (
        <Bar
          testId="quran-offline-overall"
          done={state.doneSurahs}
          total={state.totalSurahs}
          text={(percent) => RecitationTexts.overall(state.doneSurahs, state.totalSurahs, percent)}
        />
      )}
      <Bar
        testId="quran-offline-surah"
        done={state.currentSurahDone}
        total={state.currentSurahTotal}
        text={(percent) =>
          RecitationTexts.thisSurah(state.currentSurahDone, state.currentSurahTotal, percent)
        }
      />
      {outcome && outcome.failedFiles > 0 && (
        <Typography role="status" variant="bodySmall" color="error">
          <bdi>{RecitationTexts.filesFailed(outcome.failedFiles)}</bdi>
        </Typography>
      )}
      {outcome && outcome.failedSurahs > 0 && (
        <Typography role="status" variant="bodySmall" color="error">
          <bdi>{RecitationTexts.surahsFailed(outcome.failedSurahs)}</bdi>
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: AppTokens.space[12], mt: AppTokens.space[16] }}>
        {state.paused ? (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PlayArrowRounded />}
            onClick={() => controller.resume()}
          >
            {RecitationTexts.resume}
          </Button>
        ) : (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PauseRounded />}
            onClick={() => controller.pause()}
          >
            {RecitationTexts.pause}
          </Button>
        )}
        <Button
          variant="outlined"
          fullWidth
          startIcon={<CloseRounded />}
          onClick={() => {
            // Cancelling stops the job first and then closes the sheet, since closing alone would
            // leave the download going.
            controller.cancel();
            onClose();
          }}
        >
          {RecitationTexts.cancel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A labelled progress bar for one pair of counts, used for surahs and for files alike. The caller
 * supplies the wording, and the bar supplies the rounded percentage to put in it.
 */
function Bar({
  testId,
  done,
  total,
  text,
}: {
  readonly testId: string;
  readonly done: number;
  readonly total: number;
  readonly text: (percent: number) => string;
}) {
  // Until the total is at least 1 there is nothing to divide by, so the bar runs without a value
  // and the line says it is starting; the text function is not called.
  const known = total >= 1;
  const percent = percentOf(done, total);
  // The bar takes the unrounded share, capped at 100, while the words take the whole number: 1 of
  // 3 fills 33.3… of the bar and reads 33.
  return (
    <Box data-testid={testId} sx={{ mb: AppTokens.space[12] }}>
      <LinearProgress
        variant={known ? 'determinate' : 'indeterminate'}
        {...(known ? { value: Math.min(100, (done / total) * 100) } : {})}
        sx={{ borderRadius: AppTokens.radius[3], height: 6 }}
      />
      <Typography variant="bodySmall" sx={{ mt: AppTokens.space[4] }}>
        <bdi>{known ? text(percent) : RecitationTexts.starting}</bdi>
      </Typography>
    </Box>
  );
}
