/*
 * Shows the direction and distance to the Kaaba from two inputs, the device's location and its
 * compass. A QiblaTracker built by the screen gathers both, and the screen renders again whenever
 * the tracker's state changes. The bearing and the distance are computed from the location during
 * render, and the magnetic heading is corrected with the declination carried by that same
 * location. Until both inputs exist, a prompt or a message takes the dial's place.
 */
import ExploreOffOutlined from '@mui/icons-material/ExploreOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import type { CSSProperties } from 'react';
import { useExternalStore } from '../../core/data/external-store';
import { useFeature, useServices } from '../../core/services/services-context';
import { useScreenModel } from '../../shared/util/use-screen-model';
import { AppFonts } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useDialogs } from '../../shared/feedback/dialogs';
import { PageBody } from '../../shared/widgets/page-body';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import {
  accuracyText,
  cardinal,
  distanceToKaabaKm,
  needleAngle,
  qiblaBearing,
  trueHeading,
} from './data/qibla-direction';
import { QiblaTracker, type QiblaState } from './model/qibla-tracker';
import { namazPrefsKey } from './model/namaz-prefs';
import { AppTokens, spaceSteps } from '../../core/theme/app-tokens';

/**
 * The worship screens speak English in every language of the app; in the Urdu layout their
 * sentences still run left to right, or a full stop and a unit would land on the wrong side.
 */
const ENGLISH = { dir: 'ltr', lang: 'en' } as const;

/**
 * The verse is the one Arabic entry. It is rendered with its own lang and dir instead of the
 * ENGLISH attributes.
 */
const T = {
  title: 'Qibla',
  calibrate: 'Calibrate',
  calibrateHelp:
    'Hold your phone flat and move it in a figure-8 a few times to improve compass accuracy.',
  gotIt: 'Got it',
  hint: 'Hold your phone flat and move it in a figure-8 to calibrate.',
  noCompass: 'Compass unavailable on this device.',
  tryDevice: 'Try a real device.',
  locationNeeded: 'Location needed for Qibla direction.',
  tryAgain: 'Try again',
  makkah: 'MAKKAH',
  accuracy: 'ACCURACY',
  noDistance: '—',
  degree: '°',
  verse: 'فَوَلِّ وَجْهَكَ شَطْرَ ٱلْمَسْجِدِ ٱلْحَرَامِ',
  verseSource: 'Al-Baqarah 2:144',
} as const;

/**
 * Diameter of the outer circle in pixels. The prompt has the same size, so the layout does not
 * jump when the dial replaces it, and the other positions on the dial are derived from this
 * number.
 */
const DIAL = 278;
/**
 * Leaves a band (278 - 234) / 2 = 22 pixels wide inside the outer circle for the compass letters.
 */
const INNER = 234;
/**
 * Diameter of the plate with the heading. Its radius of 52 covers the inner end of the needle.
 */
const CENTRE = 104;
/**
 * Length measured from the dial's centre. It has to stay below the outer radius of 139, and above
 * the plate's radius of 52 for the needle to show at all.
 */
const NEEDLE = 118;

/**
 * The ring grows from 278 to about 295 pixels, some 8 on each side, while it fades out. It ends
 * fully transparent, so the jump back to the start size is not seen as a shrinking ring.
 */
const pulse = keyframes`
  from { transform: scale(1); opacity: 0.6; }
  to { transform: scale(1.06); opacity: 0; }
`;

/**
 * Points to the Kaaba with the device's compass. The compass reads magnetic north; the needle
 * turns by the bearing from true north less the heading corrected by the local declination, so
 * it points at the Kaaba and not off by the declination.
 */
export function QiblaScreen() {
  const { platform } = useServices();
  const prefs = useFeature(namazPrefsKey);
  const dialogs = useDialogs();
  // The tracker is handed to useScreenModel as a factory, which leaves its creation and lifetime
  // to the hook. Building it directly in the render would make a new tracker, with empty state, on
  // every compass reading.
  const tracker = useScreenModel(
    () =>
      new QiblaTracker({
        locationSource: platform.locationSource,
        compassSource: platform.compassSource,
        // Passed as a function so that the preference is read when the tracker asks for it, not
        // frozen at the value it had when the tracker was built.
        storedLocation: () => prefs.value.location,
      }),
  );
  // Subscribes to the tracker. Readings and location results reach the page through this state
  // alone; the render never asks the platform directly.
  const state = useExternalStore(tracker);

  // The dialog returns no value, so the promise is dropped with void. The button closes it through
  // the close callback that open hands in.
  const openCalibrate = () =>
    void dialogs.open<void>((close) => (
      <>
        <DialogTitle {...ENGLISH}>{T.calibrate}</DialogTitle>
        <DialogContent {...ENGLISH}>
          <Typography variant="bodyMedium">{T.calibrateHelp}</Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" sx={{ width: 'auto' }} onClick={() => close()}>
            {T.gotIt}
          </Button>
        </DialogActions>
      </>
    ));

  const location = state.location;
  // Whole kilometres, or null without a location, which the card below shows as a dash. The
  // distance does not depend on the compass, so it appears even on a device that has none.
  const km = location ? Math.round(distanceToKaabaKm(location.lat, location.lng)) : null;
  // The square has three faces, tested in this order. Without a location the prompt wins, even if
  // the compass already reports, because bearing and declination both need a place. With a
  // location and a null heading the compass message shows. The dial appears when both are there.
  // The heading is compared with null and not tested for truth, since 0 is a valid heading: due
  // north.
  return (
    <Box
      data-testid="qibla-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        title={T.title}
        actions={
          <Button variant="text" sx={{ width: 'auto' }} onClick={openCalibrate}>
            {T.calibrate}
          </Button>
        }
      />
      <PageBody top={16} bottom={32}>
        <Typography
          {...ENGLISH}
          variant="bodyMedium"
          component="p"
          sx={{ textAlign: 'center', mb: 2 }}
        >
          {T.hint}
        </Typography>
        <Box sx={{ width: DIAL, height: DIAL, mx: 'auto', position: 'relative' }}>
          {location === null ? (
            <LocationPrompt state={state} onRetry={() => tracker.retry()} />
          ) : state.magneticHeading === null ? (
            <Box
              {...ENGLISH}
              data-testid="qibla-no-compass"
              sx={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
              }}
            >
              <Typography variant="bodyLarge">{T.noCompass}</Typography>
              <Typography variant="bodyLarge">{T.tryDevice}</Typography>
            </Box>
          ) : (
            <Dial
              bearing={qiblaBearing(location.lat, location.lng)}
              heading={trueHeading(state.magneticHeading, location.declination)}
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: AppTokens.space[10], mt: 3 }}>
          <StatCard label={T.makkah} value={km === null ? T.noDistance : `${km} km`} />
          <StatCard label={T.accuracy} value={accuracyText(state.accuracy)} highlighted />
        </Box>
        <Typography
          lang="ar"
          dir="rtl"
          sx={{ fontFamily: AppFonts.naskhArabic, fontSize: 22, textAlign: 'center', mt: 4 }}
        >
          {T.verse}
        </Typography>
        <Typography
          {...ENGLISH}
          variant="bodySmall"
          component="p"
          sx={{ textAlign: 'center', mt: 0.5 }}
        >
          {T.verseSource}
        </Typography>
      </PageBody>
    </Box>
  );
}

/**
 * Fills the dial's place while there is no location. A running search shows just the spinner, so
 * the retry button cannot be pressed a second time meanwhile. Once the search has ended, the
 * tracker's own error is shown, or the general sentence if it gave none. The text has the status
 * role, so a screen reader can announce it when it replaces the spinner.
 */
function LocationPrompt({ state, onRetry }: { state: QiblaState; onRetry: () => void }) {
  const c = useAppColors();
  return (
    <Box
      {...ENGLISH}
      data-testid="qibla-location-prompt"
      sx={{
        width: DIAL,
        height: DIAL,
        borderRadius: '50%',
        border: `1px solid ${c.scheme.outlineVariant}`,
        backgroundColor: c.scheme.card,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 4,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {state.locating ? (
        <CircularProgress aria-label={T.locationNeeded} />
      ) : (
        <>
          <ExploreOffOutlined sx={{ fontSize: 40, color: c.faint }} />
          <Typography variant="bodyMedium" role="status">
            {state.locationError ?? T.locationNeeded}
          </Typography>
          <Button variant="outlined" sx={{ width: 'auto' }} onClick={onRetry}>
            {T.tryAgain}
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * The dial keeps its geometry left to right in Urdu too: north is up and east to the right on
 * any compass. Positions and turns are inline styles, which the right-to-left style sheet
 * leaves alone.
 */
function Dial({ bearing, heading }: { bearing: number; heading: number }) {
  const c = useAppColors();
  const primary = c.scheme.primary;
  // Both values count from true north, so their difference is the turn seen from the device.
  // Facing the Kaaba the two are equal and the needle points straight up; with a bearing of 90 and
  // a heading of 60 it leans 30 degrees to the right.
  const angle = needleAngle(bearing, heading);
  // Rounded for the number in the middle only. The needle and the cardinal letters work with the
  // exact heading.
  const shown = Math.round(heading);
  // Centres a circle of the given size in the dial: 234 gets an offset of (278 - 234) / 2 = 22 and
  // 104 gets 87. With border-box the border counts towards the size, so circles with thicker
  // borders still line up.
  const circle = (size: number) => ({
    position: 'absolute' as const,
    width: size,
    height: size,
    left: (DIAL - size) / 2,
    top: (DIAL - size) / 2,
    borderRadius: '50%',
    boxSizing: 'border-box' as const,
  });
  // Order matters here: the layers are positioned without a z-index, so later ones cover earlier
  // ones, and the plate comes last to hide the needle's inner end. The needle's box fills the
  // whole dial, which makes its default turning point the dial's centre. Inside it the rod runs
  // from 139 - 118 = 21 down to 139, and the 18 pixel marker starts at 12, so its middle sits on
  // the rod's tip at 21. The short transition smooths the steps between readings.
  return (
    <Box dir="ltr" data-testid="qibla-dial" style={{ position: 'absolute', inset: 0 }}>
      <Box
        style={circle(DIAL)}
        sx={{ backgroundColor: c.scheme.card, border: `1px solid ${c.scheme.outlineVariant}` }}
      />
      <Box
        aria-hidden
        style={circle(DIAL)}
        sx={{
          border: `2px solid ${primary}`,
          animation: `${pulse} 2600ms linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
          pointerEvents: 'none',
        }}
      />
      <Box style={circle(INNER)} sx={{ border: `1px solid ${c.scheme.outlineVariant}` }} />
      {/* In the band between the two circles, clear of the needle. */}
      <TickLabel text="N" style={{ top: 1, left: 0, right: 0 }} />
      <TickLabel text="S" style={{ bottom: 1, left: 0, right: 0 }} />
      <TickLabel text="W" style={{ left: 6, top: DIAL / 2 - 10 }} />
      <TickLabel text="E" style={{ right: 6, top: DIAL / 2 - 10 }} />
      <Box
        data-testid="qibla-needle"
        data-angle={angle.toFixed(1)}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `rotate(${angle}deg)`,
          transition: 'transform 120ms linear',
        }}
      >
        <Box
          style={{
            position: 'absolute',
            left: DIAL / 2 - 1.5,
            top: DIAL / 2 - NEEDLE,
            width: 3,
            height: NEEDLE,
            borderRadius: 2,
          }}
          sx={{ background: `linear-gradient(to bottom, ${primary}, ${alpha(primary, 0.08)})` }}
        />
        <Box
          style={{
            position: 'absolute',
            left: DIAL / 2 - 9,
            top: DIAL / 2 - NEEDLE - 9,
            width: 18,
            height: 18,
            borderRadius: 5,
          }}
          sx={{ backgroundColor: c.deep, border: `2px solid ${primary}` }}
        />
      </Box>
      <Box
        style={{
          ...circle(CENTRE),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
        sx={{ backgroundColor: c.surfaceAlt, border: `1px solid ${c.scheme.outlineVariant}` }}
      >
        <Typography
          data-testid="qibla-heading"
          sx={{ fontFamily: AppFonts.newsreader, fontSize: 30, lineHeight: 1.1 }}
        >
          {`${shown}${T.degree}`}
        </Typography>
        <Typography variant="labelMedium" sx={{ color: c.faint }}>
          {cardinal(heading)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The caller's style is spread last and decides the position. N and S stretch from left 0 to right
 * 0 and are centred by textAlign, while W and E are as wide as their letter. The letters are
 * hidden from screen readers, which get the heading and its cardinal name as text in the middle.
 */
function TickLabel({ text, style }: { text: string; style: CSSProperties }) {
  const c = useAppColors();
  return (
    <Typography
      variant="labelLarge"
      aria-hidden
      style={{ position: 'absolute', textAlign: 'center', ...style }}
      sx={{ color: text === 'N' ? c.scheme.primary : c.faint, fontWeight: 600 }}
    >
      {text}
    </Typography>
  );
}

/**
 * One of the two cards under the dial. They share the row equally through flex: 1, whatever the
 * length of their values. The highlighted variant changes colours alone, and a plain card passes
 * undefined as its colour so that the value inherits the text colour.
 */
function StatCard({
  label,
  value,
  highlighted = false,
}: {
  label: string;
  value: string;
  highlighted?: boolean;
}) {
  const c = useAppColors();
  return (
    <Box
      {...ENGLISH}
      sx={{
        flex: 1,
        borderRadius: AppTokens.radius[16],
        border: `1px solid ${c.scheme.outlineVariant}`,
        backgroundColor: highlighted ? c.mintSoft : c.scheme.card,
        p: spaceSteps(12, 14),
      }}
    >
      <Typography
        variant="labelSmall"
        component="p"
        sx={{ color: c.faint, letterSpacing: '0.12em', fontFamily: AppFonts.plexMono }}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          fontFamily: AppFonts.newsreader,
          fontSize: 22,
          color: highlighted ? c.scheme.primary : undefined,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
