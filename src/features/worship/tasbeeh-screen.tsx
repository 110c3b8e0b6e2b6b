/*
 * Draws the tap counter with its dhikr chips, round dots and small cards, and turns touches into
 * calls on the tasbeeh controller. The controller's state is read through one subscription and
 * handed down as props; taps, resets, chip choices and the vibrate switch travel back up as
 * callbacks. The screen picks the haptic itself before it passes a tap on. The child components
 * keep no state, so what they show follows from the controller and the configuration.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AsyncValue } from '../../core/data/async-value';
import { useExternalStore } from '../../core/data/external-store';
import { useFeature, useServices } from '../../core/services/services-context';
import { tasbeehControllerKey, type TasbeehState } from './model/tasbeeh-controller';
import { AppColors } from '../../core/theme/app-colors';
import { AppFonts } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { PageBody } from '../../shared/widgets/page-body';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { DhikrPreset, useWorshipConfig } from './data/worship-repository';
import { AppTokens, spaceSteps } from '../../core/theme/app-tokens';
import { touchTargetBleed, touchTargetSx } from '../../core/theme/touch-target';

/**
 * The worship screens speak English in every language of the app; in the Urdu layout their
 * lines still run left to right, or "9 din" would read "din 9".
 */
const ENGLISH = { dir: 'ltr', lang: 'en' } as const;

/**
 * Some entries carry a leading or trailing space because they are joined directly to numbers:
 * "Target " and " rounds done" give "Target 33 · 0 rounds done". Trimming them would run the words
 * into the digits.
 */
const T = {
  title: 'Tasbeeh',
  reset: 'Reset',
  target: 'Target ',
  roundsDone: ' rounds done',
  tapToCount: 'TAP TO COUNT',
  today: 'Aaj',
  streak: 'Streak',
  days: ' din',
  vibrate: 'Vibrate',
  on: 'On',
  off: 'Off',
  presets: 'Dhikr',
  rounds: 'Rounds',
} as const;

/** Stands in while the configuration loads, when it fails, and when it lists no presets. */
export const BUILT_IN_PRESETS: readonly DhikrPreset[] = [
  DhikrPreset.of({
    id: 'subhanallah',
    arabic: 'سُبْحَانَ ٱللَّٰه',
    label: 'SubhanAllah',
    defaultTarget: 33,
  }),
  DhikrPreset.of({
    id: 'alhamdulillah',
    arabic: 'ٱلْحَمْدُ لِلَّٰه',
    label: 'Alhamdulillah',
    defaultTarget: 33,
  }),
  DhikrPreset.of({
    id: 'allahuakbar',
    arabic: 'ٱللَّٰهُ أَكْبَر',
    label: 'Allahu Akbar',
    defaultTarget: 34,
  }),
];

/** Dots filled for the rounds done: one per round of the running five, all five at each fifth. */
export function filledDots(roundsDone: number): number {
  // The remainder alone would empty the row at 5, 10 and so on. A remainder of 0 therefore means
  // five dots, unless no round is done yet: 0 gives 0, 5 gives 5, 6 gives 1 and 12 gives 2.
  const f = roundsDone % 5;
  return f === 0 && roundsDone > 0 ? 5 : f;
}

/**
 * The tasbeeh counter. It holds no state of its own: the count lives in the counter's state
 * holder, so it survives leaving the screen, and the presets come from the worship
 * configuration once it has loaded.
 */
export function TasbeehScreen() {
  const { platform } = useServices();
  const tasbeeh = useFeature(tasbeehControllerKey);
  // A snapshot for this render. The handlers below close over it, so they see the count that is on
  // the screen at the time of the tap.
  const state = useExternalStore(tasbeeh);
  const config = useWorshipConfig();
  // Loading and failure without a value both end up as an empty list here, which the next line
  // treats like a configuration that lists nothing.
  const served = AsyncValue.valueOf(config.value)?.dhikr ?? [];
  const presets = served.length > 0 ? served : BUILT_IN_PRESETS;
  // The stored id may belong to a preset that is no longer listed; the first preset's text is
  // shown then. The chips still compare with the stored id, so none of them is highlighted until
  // the user picks one. The built-in list is not empty, so there is a first entry to fall back on.
  const shown = presets.find((p) => p.id === state.selectedDhikrId) ?? presets[0];
  const haptics = platform.haptics;
  // Haptics are a nicety: a device that refuses one must not count as a failure of the app.
  const feel = (given: Promise<void>) => void given.catch(() => undefined);

  const onCount = () => {
    if (state.vibrate) {
      // The count is still the one before this tap, hence the + 1. With a target of 33, a count of
      // 31 gives 32 and a medium impact, while 32 gives 33, which completes the round and is felt
      // as heavy.
      feel(haptics.impact(state.count + 1 < state.target ? 'medium' : 'heavy'));
    }
    // Not awaited: the new count comes back through the subscription and not through this call.
    void tasbeeh.tap();
  };
  const onReset = () => {
    // The vibrate setting is not asked here. It governs the impacts of counting, while a reset
    // gives its click either way.
    feel(haptics.selectionClick());
    void tasbeeh.resetRound();
  };

  // Choosing a chip hands over the preset's default target together with its id, so the two change
  // in one call. The vibrate card likewise sends the opposite of the value it shows, not a bare
  // toggle.
  return (
    <Box
      data-testid="tasbeeh-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        title={T.title}
        actions={
          <Button variant="text" color="primary" sx={{ width: 'auto' }} onClick={onReset}>
            {T.reset}
          </Button>
        }
      />
      <PageBody top={12} bottom={32}>
        <PresetChips
          presets={presets}
          selectedId={state.selectedDhikrId}
          onSelect={(p) => void tasbeeh.selectDhikr(p.id, p.defaultTarget)}
        />
        {shown && (
          <Typography
            lang="ar"
            dir="rtl"
            data-testid="tasbeeh-arabic"
            sx={{ fontFamily: AppFonts.naskhArabic, fontSize: 30, textAlign: 'center', mt: 3 }}
          >
            {shown.arabic}
          </Typography>
        )}
        <Typography
          {...ENGLISH}
          component="p"
          data-testid="tasbeeh-progress"
          sx={{ fontSize: 12, textAlign: 'center', color: 'text.secondary', mt: 0.5 }}
        >
          {`${T.target}${state.target} · ${state.roundsDone}${T.roundsDone}`}
        </Typography>
        <Counter count={state.count} onTap={onCount} />
        <RoundDots roundsDone={state.roundsDone} />
        <Box sx={{ display: 'flex', gap: AppTokens.space[10], mt: 3 }}>
          <StatCard label={T.today} value={String(state.todayCount)} />
          <StatCard label={T.streak} value={`${state.streakDays}${T.days}`} />
          <VibrateCard state={state} onToggle={() => void tasbeeh.setVibrate(!state.vibrate)} />
        </Box>
      </PageBody>
    </Box>
  );
}

/**
 * Used both as the chips' minimum height and to work out how much room their larger hit areas
 * need. If the two differed, the scrolling row could clip the hit areas.
 */
const PRESET_CHIP_HEIGHT = 34;

/**
 * A row that scrolls sideways when the chips do not fit, with its scrollbar hidden. It reports the
 * whole preset and leaves it to the screen what to do with it. Preset ids serve as React keys, so
 * they have to be unique within the list.
 */
function PresetChips({
  presets,
  selectedId,
  onSelect,
}: {
  presets: readonly DhikrPreset[];
  selectedId: string;
  onSelect: (preset: DhikrPreset) => void;
}) {
  const c = useAppColors();
  const bleed = touchTargetBleed(PRESET_CHIP_HEIGHT);
  return (
    <Box
      role="group"
      aria-label={T.presets}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        // The row scrolls, so it clips: room for the chips' hit areas above and below, and
        // the row's own space under the chips.
        ...bleed,
        marginBottom: `calc(${AppTokens.space[4]} - ${bleed.paddingBlock})`,
      }}
    >
      {presets.map((preset) => {
        // A selected chip keeps a transparent border of 1 pixel. Without it the chip would shrink
        // by 2 pixels in each direction when chosen and shift its neighbours. aria-pressed tells a
        // screen reader what the colour tells the eye.
        const selected = preset.id === selectedId;
        return (
          <ButtonBase
            key={preset.id}
            aria-pressed={selected}
            onClick={() => onSelect(preset)}
            sx={{
              flex: 'none',
              minHeight: PRESET_CHIP_HEIGHT,
              borderRadius: AppTokens.radius.round,
              px: 2,
              py: 1,
              fontSize: 14,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              backgroundColor: selected ? c.scheme.primary : c.scheme.card,
              color: selected ? c.scheme.onPrimary : 'text.secondary',
              border: selected ? '1px solid transparent' : `1px solid ${c.scheme.outlineVariant}`,
              ...touchTargetSx,
            }}
          >
            {preset.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Diameter of the round button in pixels; the rings are set in from its edge.
 */
const COUNTER = 232;

/**
 * The whole disc is one button, so a tap on the number or the caption counts too. Its relative
 * position is what the absolutely placed rings measure from, and the hidden overflow keeps the
 * ripple inside the circle.
 */
function Counter({ count, onTap }: { count: number; onTap: () => void }) {
  const c = useAppColors();
  // A thin decorative circle, inset pixels from the edge: 10 gives a diameter of 232 - 20 = 212,
  // and 22 gives 188. It takes no pointer events, so it cannot get between the finger and the
  // button.
  const ring = (inset: number, opacity: number) => ({
    position: 'absolute' as const,
    inset,
    borderRadius: '50%',
    border: `1px solid ${alpha(c.mint, opacity)}`,
    pointerEvents: 'none' as const,
  });
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
      <ButtonBase
        centerRipple
        onClick={onTap}
        data-testid="tasbeeh-counter"
        sx={{
          position: 'relative',
          width: COUNTER,
          height: COUNTER,
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: c.deep,
          color: AppColors.lightInk,
          boxShadow: `0 18px 40px -18px ${alpha(AppColors.black, 0.55)}`,
          flexDirection: 'column',
        }}
      >
        <Box aria-hidden sx={ring(10, 0.35)} />
        <Box aria-hidden sx={ring(22, 0.18)} />
        <Typography
          data-testid="tasbeeh-count"
          sx={{
            color: 'inherit',
            fontFamily: AppFonts.newsreader,
            fontSize: 72,
            fontWeight: 300,
            lineHeight: 1,
          }}
        >
          {count}
        </Typography>
        <Typography
          {...ENGLISH}
          sx={{
            color: 'inherit',
            fontFamily: AppFonts.plexMono,
            fontSize: 11,
            letterSpacing: '0.18em',
            mt: 1,
          }}
        >
          {T.tapToCount}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * Shows progress within the running five rounds, not the total, which the progress line above
 * already gives in numbers.
 */
function RoundDots({ roundsDone }: { roundsDone: number }) {
  const c = useAppColors();
  const filled = filledDots(roundsDone);
  // The dots mean nothing to a screen reader one by one, so the row acts as a single image with a
  // label: 7 rounds done read as "Rounds 2/5".
  return (
    <Box
      role="img"
      aria-label={`${T.rounds} ${filled}/5`}
      data-testid="tasbeeh-dots"
      data-filled={filled}
      sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 2.5 }}
    >
      {[1, 2, 3, 4, 5].map((dot) => (
        <Box
          key={dot}
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            backgroundColor: dot <= filled ? c.scheme.primary : c.scheme.outlineVariant,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Shared by the plain cards and the vibrate card, so that a button and a box look alike in one
 * row. The block display and the start alignment undo ButtonBase's centred flex layout. A minWidth
 * of 0 lets the cards shrink below the width of their content and stay equally wide.
 */
const cardSx = (c: ReturnType<typeof useAppColors>) =>
  ({
    flex: 1,
    minWidth: 0,
    display: 'block',
    textAlign: 'start',
    borderRadius: AppTokens.radius[16],
    border: `1px solid ${c.scheme.outlineVariant}`,
    backgroundColor: c.scheme.card,
    p: spaceSteps(12, 14),
  }) as const;

/**
 * A span and not a paragraph, because it also sits inside the vibrate button, where HTML allows
 * phrasing content only. The block display puts it on a line of its own all the same.
 */
function StatLabel({ text }: { text: string }) {
  const c = useAppColors();
  return (
    <Typography
      component="span"
      sx={{
        display: 'block',
        fontSize: 11,
        fontWeight: 600,
        letterSpacing: '0.12em',
        textTransform: 'uppercase',
        color: c.faint,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * A span for the same reason as the label. Without a colour the text inherits the one around it.
 */
function StatValue({ text, color }: { text: string; color?: string }) {
  return (
    <Typography
      component="span"
      sx={{ display: 'block', fontFamily: AppFonts.newsreader, fontSize: 22, color }}
    >
      {text}
    </Typography>
  );
}

/**
 * The test id is built from the visible label, so "Aaj" becomes tasbeeh-stat-aaj. Changing a label
 * in T changes the id with it, and the tests look the cards up by that id.
 */
function StatCard({ label, value }: { label: string; value: string }) {
  const c = useAppColors();
  return (
    <Box {...ENGLISH} sx={cardSx(c)} data-testid={`tasbeeh-stat-${label.toLowerCase()}`}>
      <StatLabel text={label} />
      <StatValue text={value} />
    </Box>
  );
}

/**
 * A card that is also a switch: the whole surface toggles. It shows the state it is given and does
 * not flip by itself, so On and Off change once the controller has published the new setting.
 */
function VibrateCard({ state, onToggle }: { state: TasbeehState; onToggle: () => void }) {
  const c = useAppColors();
  // aria-checked goes with the switch role and has to follow the same flag as the text. The colour
  // prop is left out when vibration is off, so the value falls back to the inherited colour.
  return (
    <ButtonBase
      {...ENGLISH}
      role="switch"
      aria-checked={state.vibrate}
      onClick={onToggle}
      sx={cardSx(c)}
      data-testid="tasbeeh-stat-vibrate"
    >
      <StatLabel text={T.vibrate} />
      <StatValue
        text={state.vibrate ? T.on : T.off}
        {...(state.vibrate ? { color: c.scheme.primary } : {})}
      />
    </ButtonBase>
  );
}
