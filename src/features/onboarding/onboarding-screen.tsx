/*
 * Shows the introduction as a sideways pager with progress dots and one round button that turns
 * the page or finishes. The slide list gives `usePager` its length, and the index that comes back
 * decides which slide is exposed, which dot is long and what the button does. That index has two
 * sources: scroll events when the reader swipes, and `turnTo` when the button is tapped; while a
 * turn is animating, scroll events are ignored. Skip and the last slide's button share one ending,
 * which stores the seen flag and then goes home.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { AsyncValue } from '../../core/data/async-value';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { AppColors } from '../../core/theme/app-colors';
import { AppFonts, rem, typeFaces } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useStillShown } from '../../shared/util/use-still-shown';
import { useL10n } from '../../l10n/l10n-context';
import { useFirstScreenPaintedMark } from '../../shared/util/first-screen-mark';
import { BrandMark } from '../../shared/widgets/brand-mark';
import { builtInSlides, type OnboardingSlide } from './data/onboarding-slide';
import { useOnboardingSlides, useSlideLanguage } from './data/onboarding-slides';
import { glyphForIcon, OnboardingIllustration } from './widgets/onboarding-illustration';
import { AppTokens } from '../../core/theme/app-tokens';

// The step counter reads in English whatever the language: it is set in spaced mono capitals,
// and letter spacing would break the joins of Urdu's script.
const STEP_LABEL = 'STEP ';

const HERO_HEIGHT = 330;
const PAGE_TURN_MS = 320;
const FAB_SIZE = 62;

/**
 * 3 gives "03"; a number that already has two digits stays as it is.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Fast at first and slow at the end: 0 gives 0, 0.5 gives 0.875, and 1 gives exactly 1, so the
 * last frame lands on the target.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The first-run introduction: a pager of slides that ends on the home tab. */
export function OnboardingScreen() {
  useFirstScreenPaintedMark();
  const l10n = useL10n();
  const services = useServices();
  const navigator = useNavigator();
  // Slide texts and typefaces follow this language, while the labels and the paging direction
  // follow `l10n`. The two can differ under "System" on an Urdu device.
  const language = useSlideLanguage();
  // The built-in slides are the query's placeholder, so there is a list from the first draw.
  const slides = AsyncValue.valueOf(useOnboardingSlides(language).value) ?? builtInSlides(language);
  const rtl = l10n.direction === 'rtl';
  // The length can change while the screen is open, when the service's list replaces the built-in
  // one. The index is kept and only brought into range.
  const { pagerRef, index, onScroll, turnTo } = usePager(slides.length, rtl);
  const stillShown = useStillShown();
  // A ref changes at once, so a second tap before the next render already sees it. It is not
  // reset, even when storing fails, because the screen is on its way out.
  const finishing = useRef(false);
  // The first frame draws the slide in view; the others, out of sight beside it, are drawn in
  // the pass after, long before a swipe can reach them.
  const [othersDrawn, setOthersDrawn] = useState(false);
  // The effect runs after the first commit, and the transition lets more urgent updates, such as a
  // tap, go ahead of drawing the other slides.
  useEffect(() => startTransition(() => setOthersDrawn(true)), []);

  // The order matters: the flag is written before the screen is left. With no `catch`, a failed
  // write still rejects after the `finally` block has run. If the screen is gone by the time the
  // write settles, `stillShown` keeps it from pulling the reader home from elsewhere.
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await services.onboardingSeen.markSeen();
    } finally {
      // Home either way: a flag that could not be stored only brings the slides back at the next
      // start, while the failure itself still surfaces and is reported.
      if (stillShown()) navigator.go(Paths.home);
    }
  };

  // The list has at least one slide, since an empty answer is replaced by the built-in list, so
  // there is a last one to reach. With five slides it is index 4.
  const last = index === slides.length - 1;
  const forward = () => {
    if (last) void finish();
    else turnTo(index + 1);
  };

  // Each slide's box is laid out even while its content is still missing, so the row has its full
  // scroll width from the first draw. Slides out of view are both `inert` and `aria-hidden`;
  // otherwise the keyboard or a screen reader could reach their Skip buttons. `scrollSnapStop:
  // 'always'` keeps a hard swipe from running past a slide.
  return (
    <Box
      data-testid="onboarding-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box
        ref={pagerRef}
        onScroll={onScroll}
        data-testid="onboarding-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {slides.map((slide, i) => (
          // Keyed by place, so the service's slides take over the built-in ones where they stand.
          <Box
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${slides.length}`}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {othersDrawn || i === index ? (
              <SlidePage
                slide={slide}
                index={i}
                count={slides.length}
                urduFaces={language === 'ur'}
                onSkip={() => void finish()}
              />
            ) : null}
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[16],
          px: AppTokens.space[24],
          pt: AppTokens.space[24],
          pb: `calc(${AppTokens.space[24]} + env(safe-area-inset-bottom))`,
        }}
      >
        <PageDots count={slides.length} current={index} />
        <ForwardButton
          last={last}
          label={last ? l10n.onboardingGetStarted : l10n.onboardingNext}
          rtl={rtl}
          onTap={forward}
        />
      </Box>
    </Box>
  );
}

interface SlidePageProps {
  readonly slide: OnboardingSlide;
  readonly index: number;
  readonly count: number;
  /** The saved language is Urdu: its display and body faces stand in for the Latin ones. */
  readonly urduFaces: boolean;
  readonly onSkip: () => void;
}

/**
 * `urduFaces` switches typefaces and line heights together: the title goes from 1.08 to 1.9, for
 * instance. Change one without the other and the lines sit too tight or too loose.
 */
function SlidePage({ slide, index, count, urduFaces, onSkip }: SlidePageProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const colors = useAppColors();
  const faces = typeFaces(urduFaces);
  const isLast = index === count - 1;
  // The decorations come first and are absolutely positioned, so the bar and the illustration need
  // `position: relative` to paint above them. The panel clips what sticks out: the first circle,
  // 240 wide at top -80 and right -70, shows an area 170 wide and 160 high.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          position: 'relative',
          flexShrink: 0,
          height: HERO_HEIGHT,
          overflow: 'hidden',
          bgcolor: colors.deep,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Decor size={240} at={{ top: -80, right: -70 }} ring={0.3} />
        <Decor size={280} at={{ top: 30, right: -130 }} ring={0.18} />
        <Decor size={170} at={{ left: -50, bottom: -60 }} disc={0.07} />
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: AppTokens.space[10],
            minHeight: 48,
            px: AppTokens.space[24],
            pt: `calc(${AppTokens.space[12]} + env(safe-area-inset-top))`,
          }}
        >
          <BrandMark size={15} color={colors.mint} />
          <Typography
            component="span"
            sx={{
              fontFamily: faces.display,
              fontSize: rem(17),
              lineHeight: urduFaces ? 1.8 : 1.2,
              color: AppColors.lightInk,
            }}
          >
            {l10n.appTitle}
          </Typography>
          <Box sx={{ flex: 1 }} />
          {!isLast && (
            <ButtonBase
              onClick={onSkip}
              sx={{
                fontFamily: faces.body,
                fontSize: rem(13),
                fontWeight: 600,
                color: colors.mint,
                minHeight: 40,
                px: AppTokens.space[8],
                mx: `-${AppTokens.space[8]}`,
                borderRadius: AppTokens.radius[8],
              }}
            >
              {l10n.onboardingSkip}
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ position: 'relative', flex: 1, display: 'grid', placeItems: 'center' }}>
          <Box
            sx={{
              width: 132,
              height: 132,
              borderRadius: '50%',
              bgcolor: alpha(colors.mint, 0.12),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <OnboardingIllustration
              iconKey={slide.icon}
              glyph={glyphForIcon(slide.icon)}
              size={72}
              color={colors.mint}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: AppTokens.space[24], pt: AppTokens.space[28], pb: AppTokens.space[16] }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[12] }}>
          <Typography
            component="span"
            sx={{
              fontFamily: AppFonts.plexMono,
              fontSize: rem(11),
              fontWeight: 600,
              letterSpacing: '1.76px',
              color: theme.palette.secondary.main,
            }}
          >
            {STEP_LABEL + twoDigits(index + 1)}
          </Typography>
          <Box sx={{ flex: 1, height: '1px', bgcolor: colors.scheme.outlineVariant }} />
          <Typography
            component="span"
            sx={{ fontFamily: AppFonts.plexMono, fontSize: rem(11), color: colors.faint }}
          >
            {twoDigits(count)}
          </Typography>
        </Box>
        <Typography
          component="h1"
          sx={{
            mt: AppTokens.space[18],
            fontFamily: faces.display,
            fontSize: rem(34),
            fontWeight: 500,
            lineHeight: urduFaces ? 1.9 : 1.08,
            color: 'text.primary',
          }}
        >
          {slide.title}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ mt: AppTokens.space[14], fontSize: rem(15), lineHeight: urduFaces ? 2.1 : 1.7 }}
        >
          {slide.body}
        </Typography>
      </Box>
    </Box>
  );
}

/** A decorative ring or disc in mint behind the hero's content. */
function Decor({
  size,
  at,
  ring,
  disc,
}: {
  /**
   * The diameter in pixels.
   */
  readonly size: number;
  /**
   * Offsets from the panel's physical edges: the decoration keeps its place in Urdu too (the
   * style attribute escapes the right-to-left flipping of styles).
   */
  readonly at: Readonly<Pick<CSSProperties, 'top' | 'right' | 'bottom' | 'left'>>;
  /** The ring's opacity. */
  readonly ring?: number;
  /** The disc's opacity. */
  readonly disc?: number;
}) {
  const colors = useAppColors();
  // A property set to undefined is left out, so `ring` alone draws an outline and `disc` alone a
  // filled circle. An opacity of 0 would still count as given.
  return (
    <Box
      aria-hidden
      style={at}
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        border: ring === undefined ? undefined : `1px solid ${alpha(colors.mint, ring)}`,
        bgcolor: disc === undefined ? undefined : alpha(colors.mint, disc),
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Hidden from screen readers, which get the position from each slide's "1 / 3" label. Dots are
 * keyed by place, so a page turn changes the width of existing elements and the transition can
 * run: one shrinks from 26 to 10 while another grows by as much, and the row ends at the same
 * length.
 */
function PageDots({ count, current }: { readonly count: number; readonly current: number }) {
  const theme = useTheme();
  const colors = useAppColors();
  return (
    <Box
      aria-hidden
      sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: AppTokens.space[7] }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-current={i === current ? true : undefined}
          sx={{
            height: 4,
            borderRadius: AppTokens.radius[3],
            width: i === current ? 26 : 10,
            bgcolor: i === current ? theme.palette.primary.main : colors.rule,
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </Box>
  );
}

function ForwardButton({
  last,
  label,
  rtl,
  onTap,
}: {
  readonly last: boolean;
  readonly label: string;
  readonly rtl: boolean;
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The arrow is mirrored right to left, but the check mark is not, as it points nowhere. The
  // button has no visible text, so `label` is its only name for a screen reader.
  const Icon = last ? Check : ArrowForward;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        width: FAB_SIZE,
        height: FAB_SIZE,
        borderRadius: '50%',
        bgcolor: primary,
        color: theme.palette.primary.contrastText,
        boxShadow: `0px 12px 24px -10px ${alpha(primary, 0.45)}`,
      }}
    >
      {/* Forward is to the left in Urdu. */}
      <Icon sx={{ fontSize: 22, transform: rtl && !last ? 'scaleX(-1)' : undefined }} />
    </ButtonBase>
  );
}

interface Pager {
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  /**
   * Already brought into the range of the current list, so callers can compare it with a slide's
   * place directly.
   */
  readonly index: number;
  readonly onScroll: () => void;
  readonly turnTo: (index: number) => void;
}

/**
 * A horizontal pager over a scroll-snapping row: swipes are the browser's own, while the forward
 * button turns the page in an eased `PAGE_TURN_MS`, so a tap reads as a page turn and not as a
 * jump, with snapping held off so it does not cut the animation short.
 */
function usePager(count: number, rtl: boolean): Pager {
  const ref = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // The id of the next animation frame while the button is turning the page, otherwise null.
  // `onScroll` also reads it as the sign that a turn is running.
  const frame = useRef<number | null>(null);

  // Ends a turn, whether finished, replaced or unmounted. Clearing the inline snap type lets the
  // stylesheet's `x mandatory` apply again; left at `none`, later swipes could rest between two
  // slides. The element may already be gone at unmount, hence the check.
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (ref.current) ref.current.style.scrollSnapType = '';
  }, []);

  // Returned as the cleanup, so no frame goes on running after the screen has left.
  useEffect(() => stop, [stop]);

  // Takes the nearest page as the current one: with a width of 400, an offset of 620 is 1.55 pages
  // and gives index 2, and so does -620 right to left.
  const onScroll = useCallback(() => {
    const el = ref.current;
    // The animation's own writes to `scrollLeft` raise scroll events too. Early in a turn from 0
    // to 1 they would round back to 0 and undo the index already set. A width of zero, before
    // layout, would make the division meaningless.
    if (frame.current !== null || !el || el.clientWidth === 0) return;
    // Scrolling runs towards negative offsets right to left.
    setIndex(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  }, []);

  const turnTo = useCallback(
    (target: number) => {
      // Set before the scrolling starts, so the dots, the button and the exposed slide change with
      // the tap and not at the end of the turn.
      setIndex(target);
      const el = ref.current;
      if (!el) return;
      // Cancels a turn still running, so two loops do not write `scrollLeft` against each other
      // after a quick second tap.
      stop();
      const from = el.scrollLeft;
      // With a width of 400, page 2 lies at 800 left to right and at -800 right to left.
      const to = (rtl ? -1 : 1) * target * el.clientWidth;
      const start = performance.now();
      // Mandatory snapping would pull the in-between offsets to a page edge.
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        // Progress follows the clock and not the number of frames, so a slow device skips steps
        // but takes no longer. At 160 of the 320 ms it is 0.5, which eases to 0.875: 350 pixels of
        // a 400-pixel page. The cap at 1 keeps a late frame from overshooting.
        const t = Math.min(1, (now - start) / PAGE_TURN_MS);
        el.scrollLeft = from + (to - from) * easeOutCubic(t);
        // Each frame stores the id of the next, so `stop` can cancel the one that is pending. The
        // last frame calls `stop` itself, which lets `onScroll` take over again.
        if (t < 1) frame.current = requestAnimationFrame(step);
        else stop();
      };
      frame.current = requestAnimationFrame(step);
    },
    [rtl, stop],
  );

  // Covers a list that gets shorter: a reader on index 2 of the three built-in slides is shown
  // index 0 when the service sends a single one.
  return { pagerRef: ref, index: Math.min(Math.max(index, 0), count - 1), onScroll, turnTo };
}
