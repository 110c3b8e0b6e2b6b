import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import HeadphonesRounded from '@mui/icons-material/HeadphonesRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import OfflinePinRounded from '@mui/icons-material/OfflinePinRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { useExternalStore } from '../../../core/data/external-store';
import type { AudioPlayer } from '../../../core/platform/audio-player';
import { useFeature, useServices } from '../../../core/services/services-context';
import { useQuranPrefsController } from '../model/use-quran-prefs';
import { AppShadows } from '../../../core/theme/app-shadows';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { RecitationTexts } from '../../../l10n/texts/recitation';
import { useSheets, type Sheets } from '../../../shared/feedback/sheets';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { useAudioPlayer } from '../../../shared/util/use-audio-player';
import { useScreenModel } from '../../../shared/util/use-screen-model';
import {
  isSurahActiveFor,
  quranOfflineKey,
  type QuranOfflineController,
} from '../model/quran-offline-service';
import {
  formatPlaybackTime,
  isPerAyah,
  QuranRecitation,
  showsWholeSurahNote,
  speedLabel,
  type RecitationState,
} from '../model/quran-recitation';
import { recitersRepository, type Reciter } from '../data/quran-repository';
import { useQuranText } from '../data/quran-text';
import { showQuranOfflineProgressSheet } from './quran-offline-progress-sheet';
import type { ReaderRecitation, ReaderRecitationContext } from './reader-recitation';

/**
 * The reader page's recitation: one player and one `QuranRecitation` for the life of the page
 * (the page is keyed by its surah). Resolution waits until the text has settled, so the
 * downloaded files are looked for before the backend is asked, even on a page opened by link.
 */
export function useRecitationPieces(context: ReaderRecitationContext): ReaderRecitation {
  const services = useServices();
  const player = useAudioPlayer();
  const prefsController = useQuranPrefsController();
  const reciters = useFeature(recitersRepository);
  const offline = useFeature(quranOfflineKey);
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const textSettled = useQuranText().value.status !== 'loading';
  const page = {
    textSettled,
    ayahCount: context.surahRecord?.ayahs.length ?? null,
    surahLabel: context.surahLabel,
  };
  const recitation = useScreenModel(
    () =>
      new QuranRecitation(
        {
          surah: context.surah,
          player,
          files: services.platform.fileStore,
          reciters,
          offline,
          savedReciterId: prefsController.snapshot.reciterId,
          saveReciter: (id) => prefsController.setReciter(id),
          onPlayFailure: () => snackBar.show(RecitationTexts.playFailed),
        },
        page,
      ),
  );
  const { ayahCount, surahLabel } = page;
  useEffect(() => {
    recitation.setPage({ textSettled, ayahCount, surahLabel });
  }, [recitation, textSettled, ayahCount, surahLabel]);
  const { scrollToAyah, goToSurah } = context;

  const state = useExternalStore(recitation);
  const { playingAyah } = state;
  useEffect(() => {
    if (playingAyah !== null) scrollToAyah(playingAyah);
  }, [playingAyah, scrollToAyah]);

  // The sheet says what failed when it is open; a job of this page's surah says it here too.
  useEffect(() => {
    let before = offline.snapshot;
    return offline.subscribe(() => {
      const after = offline.snapshot;
      const outcome = after.lastOutcome;
      const endedHere =
        before.running &&
        !after.running &&
        before.scope === 'singleSurah' &&
        before.currentSurahNumber === recitation.surah;
      before = after;
      if (endedHere && outcome && !outcome.cancelled && outcome.failedFiles > 0) {
        snackBar.show(RecitationTexts.filesFailed(outcome.failedFiles));
      }
    });
  }, [offline, recitation, snackBar]);

  const reportPlayFailure = (attempt: Promise<unknown>) =>
    void attempt.catch(() => snackBar.show(RecitationTexts.playFailed));
  const pickReciter = () => void pickReciterFor(recitation, reciters, sheets, snackBar);
  const actions: PanelActions = {
    pickReciter,
    play: (attempt) => reportPlayFailure(attempt),
    retry: () => {
      const { reciterId } = recitation.snapshot;
      if (reciterId !== null) void recitation.loadAudio(reciterId);
    },
  };

  return {
    titleAction: (
      <DownloadControl recitation={recitation} state={state} offline={offline} sheets={sheets} />
    ),
    note: showsWholeSurahNote(state) ? <WholeSurahNote /> : null,
    player: (
      <FloatingPlayer
        recitation={recitation}
        state={state}
        player={player}
        actions={actions}
        surah={context.surah}
        goToSurah={goToSurah}
      />
    ),
    playingAyah,
    onPlay: (ayah) => {
      const attempt = recitation.toggleAyah(ayah).then((outcome) => {
        if (outcome === 'pickReciter') pickReciter();
      });
      reportPlayFailure(attempt);
    },
  };
}

interface PanelActions {
  readonly pickReciter: () => void;
  readonly play: (attempt: Promise<unknown>) => void;
  /** Looks for the chosen reciter's audio again (after the backend could not be reached). */
  readonly retry: () => void;
}

/**
 * Asks for the reciters afresh each time. Without them the sheet has nothing to show, so a
 * failed load says so instead of opening it.
 */
async function pickReciterFor(
  recitation: QuranRecitation,
  repository: { list(): Promise<readonly Reciter[]> },
  sheets: Sheets,
  snackBar: { show(text: string): void },
): Promise<void> {
  let list: readonly Reciter[];
  try {
    list = await repository.list();
  } catch {
    snackBar.show(RecitationTexts.pickerLoadFailed);
    return;
  }
  if (list.length === 0) {
    snackBar.show(RecitationTexts.noReciters);
    return;
  }
  const current = recitation.snapshot.reciterId;
  const chosen = await sheets.open<string>((close) => (
    <ReciterPicker reciters={list} selected={current} onChoose={close} />
  ));
  if (chosen === undefined || chosen === current) return;
  await recitation.chooseReciter(chosen);
}

function ReciterPicker({
  reciters,
  selected,
  onChoose,
}: {
  readonly reciters: readonly Reciter[];
  readonly selected: string | null;
  readonly onChoose: (id: string) => void;
}) {
  const s = useAppColors().scheme;
  return (
    <Box
      data-testid="reciter-picker"
      sx={{ px: AppTokens.space[20], pb: AppTokens.space[20], overflowY: 'auto' }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ mb: AppTokens.space[8] }}>
        {RecitationTexts.pickerTitle}
      </Typography>
      <RadioGroup value={selected ?? ''} onChange={(_event, value) => onChoose(value)}>
        {reciters.map((reciter) => (
          <FormControlLabel
            key={reciter.id}
            value={reciter.id}
            control={<Radio />}
            label={
              <Box sx={{ py: AppTokens.space[6] }}>
                <Typography variant="bodyLarge">{reciter.name}</Typography>
                <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                  <bdi>{RecitationTexts.surahsAvailable(reciter.surahCount)}</bdi>
                </Typography>
              </Box>
            }
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

function WholeSurahNote() {
  const s = useAppColors().scheme;
  return (
    <Typography
      data-testid="whole-surah-note"
      variant="bodySmall"
      sx={{
        fontStyle: 'italic',
        textAlign: 'center',
        color: s.onSurfaceVariant,
        px: AppTokens.space[16],
      }}
    >
      {RecitationTexts.wholeSurahNote}
    </Typography>
  );
}

function DownloadControl({
  recitation,
  state,
  offline,
  sheets,
}: {
  readonly recitation: QuranRecitation;
  readonly state: RecitationState;
  readonly offline: QuranOfflineController;
  readonly sheets: Sheets;
}) {
  const job = useExternalStore(offline);
  const snackBar = useSnackBar();
  const s = useAppColors().scheme;
  if (state.reciterId === null || (!isPerAyah(state) && state.fullUrl === null)) return null;
  const surah = recitation.surah;
  let icon: ReactNode;
  let label: string;
  let onTap: () => void;
  let color: string | undefined;
  if (isSurahActiveFor(job, state.reciterId, surah)) {
    const known = job.currentSurahTotal >= 1;
    icon = (
      <Box sx={{ position: 'relative', display: 'flex' }}>
        {/* The ring's track, so a job at 0 % still shows a ring. */}
        <CircularProgress
          size={18}
          variant="determinate"
          value={100}
          sx={{ position: 'absolute', opacity: 0.25 }}
        />
        <CircularProgress
          size={18}
          variant={known ? 'determinate' : 'indeterminate'}
          {...(known ? { value: (job.currentSurahDone / job.currentSurahTotal) * 100 } : {})}
        />
      </Box>
    );
    label = job.paused ? RecitationTexts.paused : RecitationTexts.downloading;
    onTap = () => void showQuranOfflineProgressSheet(sheets, offline);
  } else if (state.downloaded) {
    icon = <OfflinePinRounded fontSize="small" />;
    label = RecitationTexts.offline;
    color = s.primary;
    onTap = () => snackBar.show(RecitationTexts.alreadySaved);
  } else {
    icon = <DownloadRounded fontSize="small" />;
    label = RecitationTexts.download;
    onTap = () => {
      const started = recitation.download();
      void started?.then((outcome) => {
        if (outcome === 'refused') snackBar.show(RecitationTexts.downloadRefused);
      });
    };
  }
  return (
    <Button
      data-testid="download-control"
      size="small"
      onClick={onTap}
      startIcon={icon}
      sx={{ color, minWidth: 0, whiteSpace: 'nowrap' }}
    >
      {/* English in both languages: isolated, so an RTL page keeps its ellipsis at the end. */}
      <bdi>{label}</bdi>
    </Button>
  );
}

function FloatingPlayer({
  recitation,
  state,
  player,
  actions,
  surah,
  goToSurah,
}: {
  readonly recitation: QuranRecitation;
  readonly state: RecitationState;
  readonly player: AudioPlayer;
  readonly actions: PanelActions;
  readonly surah: number;
  readonly goToSurah: (surah: number) => void;
}) {
  const theme = useTheme();
  const s = useAppColors().scheme;
  let content: ReactNode;
  if (state.reciterId === null) {
    content = (
      <Line icon={<HeadphonesRounded />} text={RecitationTexts.chooseToListen}>
        <Button onClick={actions.pickReciter}>{RecitationTexts.choose}</Button>
      </Line>
    );
  } else if (state.loadingAudio) {
    content = <Line icon={<CircularProgress size={18} />} text={RecitationTexts.loadingAudio} />;
  } else if (state.audioError) {
    content = (
      <Line icon={<CloudOffRounded />} text={RecitationTexts.offlineNotDownloaded}>
        <Button onClick={actions.retry}>{RecitationTexts.retry}</Button>
      </Line>
    );
  } else if (state.noAudio) {
    content = (
      <Line icon={<InfoOutlined />} text={RecitationTexts.noAudio}>
        <Button onClick={actions.pickReciter}>{RecitationTexts.change}</Button>
      </Line>
    );
  } else if (isPerAyah(state) && state.playingAyah === null) {
    content = (
      <Line
        icon={<MenuBookRounded sx={{ color: s.primary }} />}
        text={RecitationTexts.playWholeSurah}
      >
        <Button
          variant="contained"
          startIcon={<PlayArrowRounded />}
          onClick={() => actions.play(recitation.playAyah(1))}
          // The theme's filled buttons fill their row; here the line beside it keeps the room.
          sx={{ whiteSpace: 'nowrap', width: 'auto', flexShrink: 0 }}
        >
          {RecitationTexts.playSurah}
        </Button>
      </Line>
    );
  } else {
    content = (
      <FullPlayer
        recitation={recitation}
        state={state}
        player={player}
        actions={actions}
        surah={surah}
        goToSurah={goToSurah}
      />
    );
  }
  return (
    <Box
      data-testid="floating-player"
      sx={{
        backgroundColor: s.card,
        border: `1px solid ${s.outlineVariant}`,
        borderRadius: AppTokens.radius.sheet,
        boxShadow: AppShadows.floatingNav(theme.palette.mode === 'dark'),
        px: AppTokens.space[14],
        py: AppTokens.space[10],
      }}
    >
      {content}
    </Box>
  );
}

function Line({
  icon,
  text,
  children,
}: {
  readonly icon: ReactNode;
  readonly text: string;
  readonly children?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[10] }}>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        <bdi>{text}</bdi>
      </Typography>
      {children}
    </Box>
  );
}

function FullPlayer({
  recitation,
  state,
  player,
  actions,
  surah,
  goToSurah,
}: {
  readonly recitation: QuranRecitation;
  readonly state: RecitationState;
  readonly player: AudioPlayer;
  readonly actions: PanelActions;
  readonly surah: number;
  readonly goToSurah: (surah: number) => void;
}) {
  const playback = useExternalStore(player);
  const s = useAppColors().scheme;
  const rtl = useL10n().direction === 'rtl';
  const duration = playback.durationMs ?? 0;
  const position = Math.min(playback.positionMs, duration || playback.positionMs);
  return (
    <Box data-testid="full-player">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ButtonBase
          onClick={actions.pickReciter}
          sx={(theme) => ({
            // A button takes no font from the page unless told.
            ...theme.typography.bodySmall,
            color: s.onSurfaceVariant,
            borderRadius: 1,
            px: 0.5,
          })}
        >
          <bdi>{RecitationTexts.changeReciter}</bdi>
        </ButtonBase>
        <Typography
          data-testid="player-time"
          variant="bodySmall"
          dir="ltr"
          sx={{ fontVariantNumeric: 'tabular-nums', color: s.onSurfaceVariant }}
        >
          {RecitationTexts.timeOf(formatPlaybackTime(position), formatPlaybackTime(duration))}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={duration > 0 ? Math.min(100, (position / duration) * 100) : 0}
        data-testid="player-progress"
        sx={{
          height: 3,
          borderRadius: AppTokens.radius[2],
          my: AppTokens.space[8],
          // The media controls run left to right in every language, and so does their bar: the
          // right-to-left layout fills it from the right, which the mirror turns back.
          transform: rtl ? 'scaleX(-1)' : undefined,
        }}
      />
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
        dir="ltr"
      >
        <IconButton aria-label={RecitationTexts.previousSurah} onClick={() => goToSurah(surah - 1)}>
          <SkipPreviousRounded />
        </IconButton>
        <IconButton
          aria-label={playback.playing ? RecitationTexts.pause : RecitationTexts.play}
          data-testid="player-toggle"
          onClick={() => actions.play(recitation.togglePlay())}
          sx={{
            backgroundColor: s.primary,
            color: s.onPrimary,
            '&:hover': { backgroundColor: s.primary },
          }}
        >
          {playback.playing ? <PauseRounded /> : <PlayArrowRounded />}
        </IconButton>
        <IconButton aria-label={RecitationTexts.nextSurah} onClick={() => goToSurah(surah + 1)}>
          <SkipNextRounded />
        </IconButton>
        <Button
          aria-label={RecitationTexts.speed}
          data-testid="player-speed"
          onClick={() => recitation.cycleSpeed()}
          sx={{ minWidth: 56 }}
        >
          {speedLabel(state.speed)}
        </Button>
      </Box>
    </Box>
  );
}
