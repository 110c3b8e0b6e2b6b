import ChevronRight from '@mui/icons-material/ChevronRight';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useExternalStore } from '../../core/data/external-store';
import { useNavigator, usePageCanPop, useRoute } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useFeature, useServices } from '../../core/services/services-context';
import { PRAYER_KEYS, type NamazPrefs, namazPrefsKey } from './model/namaz-prefs';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { namazTexts as T } from '../../l10n/texts/namaz';
import { useSheets } from '../../shared/feedback/sheets';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useStillShown } from '../../shared/util/use-still-shown';
import { AppCard } from '../../shared/widgets/app-card';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { clockTime } from './namaz-format';
import {
  addCalendarDays,
  currentPrayerKey,
  methodLabel,
  nextPrayer,
  paramsFor,
  periodStart,
  PRAYER_NAMES,
  progress,
  timesOn,
} from './prayer-times';
import { useAdhanPreview, type AdhanPreview } from './model/use-adhan-preview';
import { useLocate, type Locating } from './model/use-locate';
import { DateStrip } from './widgets/date-strip';
import { MethodPickerSheet, type MethodChoice } from './widgets/method-picker-sheet';
import { NamazHeader } from './widgets/namaz-header';
import { PrayerRow } from './widgets/prayer-row';
import { adhanReplannerKey } from './model/adhan-replanner';
import { AppTokens, spaceSteps } from '../../core/theme/app-tokens';

/** The countdown, the progress and, after midnight, the date's times move on with it. */
const REFRESH_MS = 30_000;

function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The day's prayer times for the stored location. Opening it plans the reminders again (the
 * plan covers three dates from when it is made); "play=adhan", from a tapped reminder, plays the
 * recording once the worship configuration is there.
 */
export function NamazScreen() {
  const prefs = useExternalStore(useFeature(namazPrefsKey));
  const planner = useFeature(adhanReplannerKey);
  const play = useRoute().query.get('play');
  const preview = useAdhanPreview();
  const locating = useLocate();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void planner.replan();
    if (play === 'adhan') void preview.playWhenLoaded();
  }, [planner, play, preview]);

  return (
    <Box data-testid="namaz-screen" sx={{ minHeight: '100%' }}>
      {prefs.location === null ? (
        <NoLocationView locating={locating} />
      ) : (
        <TimesView prefs={prefs} preview={preview} locating={locating} />
      )}
    </Box>
  );
}

function NoLocationView({ locating }: { readonly locating: Locating }) {
  const colors = useAppColors();
  return (
    <>
      <PageTitleBar title={T.title} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          px: 4,
          py: 8,
          maxWidth: 480,
          mx: 'auto',
        }}
      >
        <MosqueOutlined sx={{ fontSize: 56, color: colors.scheme.primary }} />
        <Typography variant="headlineSmall" component="h2">
          {T.setLocation}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: colors.faint }}>
          <bdi>{T.privacy}</bdi>
        </Typography>
        <Button
          variant="contained"
          disabled={locating.locating}
          onClick={() => void locating.locate()}
          startIcon={
            locating.locating ? <CircularProgress size={18} color="inherit" /> : <MyLocation />
          }
        >
          {T.useCurrentLocation}
        </Button>
        {locating.error !== null ? (
          <Typography role="alert" variant="bodyMedium" color="error">
            <bdi>{locating.error}</bdi>
          </Typography>
        ) : null}
      </Box>
    </>
  );
}

function TimesView({
  prefs,
  preview,
  locating,
}: {
  readonly prefs: NamazPrefs;
  readonly preview: AdhanPreview;
  readonly locating: Locating;
}) {
  const { platform } = useServices();
  const prefsController = useFeature(namazPrefsKey);
  const planner = useFeature(adhanReplannerKey);
  const navigator = useNavigator();
  const canPop = usePageCanPop();
  const sheets = useSheets();
  const colors = useAppColors();
  const l10n = useL10n();
  const now = useNow();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const place = prefs.location!;

  const day = useMemo(() => {
    const params = paramsFor(prefs.method, prefs.madhab);
    const times = timesOn(params, place, now, false);
    const tomorrow = timesOn(params, place, addCalendarDays(now, 1), false);
    const next = nextPrayer(times, tomorrow, now);
    return {
      times,
      next,
      current: currentPrayerKey(times, now),
      progress: next ? progress(periodStart(times, next, now), next.time, now) : 0,
    };
  }, [prefs.method, prefs.madhab, place, now]);

  const replan = () => void planner.replan();

  // The times stay on screen: a failed new location is said over them, in a snack bar.
  const edit = async () => {
    const failure = await locating.locate();
    if (failure !== null && stillShown()) snackBar.show(failure);
  };

  const openMethodPicker = async () => {
    const choice = await sheets.open<MethodChoice>((close) => (
      <MethodPickerSheet initial={{ method: prefs.method, madhab: prefs.madhab }} onSave={close} />
    ));
    if (choice === undefined) return;
    await prefsController.setMethod(choice.method);
    await prefsController.setMadhab(choice.madhab);
    replan();
  };

  return (
    <Box sx={{ pb: 4 }}>
      <NamazHeader
        next={day.next}
        now={now}
        progress={day.progress}
        place={prefs.cityName ?? T.currentLocation}
        adhanOn={prefs.adhanOn.length > 0}
        playing={preview.playing}
        locating={locating.locating}
        onBack={() => (canPop ? navigator.pop() : navigator.go(Paths.home))}
        onAdhan={() => void preview.tap()}
        onEdit={() => void edit()}
      />
      <Box
        sx={{
          px: 2,
          pt: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
          maxWidth: 640,
          mx: 'auto',
        }}
      >
        <DateStrip today={now} />
        {PRAYER_KEYS.map((key) => (
          <PrayerRow
            key={key}
            prayerKey={key}
            name={PRAYER_NAMES[key].english}
            time={day.times[key]}
            current={day.current === key}
            adhanOn={prefs.isAdhanOn(key)}
            onToggle={(on) => {
              // The click is a courtesy: a device without haptics toggles all the same.
              platform.haptics.selectionClick().catch(() => undefined);
              void prefsController.toggleAdhan(key, on).finally(replan);
            }}
          />
        ))}
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-around',
            py: 1.25,
            borderRadius: AppTokens.radius[16],
            backgroundColor: colors.surfaceAlt,
          }}
          data-testid="sun-times"
        >
          <Typography variant="bodyMedium" dir="ltr">
            {T.sunrise}
            {clockTime(day.times.sunrise)}
          </Typography>
          <Typography variant="bodyMedium" dir="ltr">
            {T.sunset}
            {clockTime(day.times.sunset)}
          </Typography>
        </Box>
        <AppCard onTap={() => void openMethodPicker()} padding={spaceSteps(14, 16)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall" component="p" data-testid="method-label">
                <bdi>
                  {methodLabel(prefs.method)} ({prefs.madhab === 'hanafi' ? T.hanafi : T.shafi})
                </bdi>
              </Typography>
              <Typography variant="bodySmall" sx={{ color: colors.faint }}>
                {T.calculationMethod}
              </Typography>
            </Box>
            <ChevronRight sx={{ transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </Box>
        </AppCard>
      </Box>
    </Box>
  );
}
