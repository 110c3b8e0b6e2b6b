import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { AppShadows } from '../../../core/theme/app-shadows';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { QuranTexts } from '../../../l10n/texts/quran';
import type { Ayah } from '../data/quran-models';
import { QuranFonts, QuranLineHeights } from './quran-type';
import { AppTokens, spaceSteps } from '../../../core/theme/app-tokens';
import { touchTargetGap, touchTargetSx } from '../../../core/theme/touch-target';

const ICON_BUTTON = 34;

/** The translation line under an ayah, when one is shown. */
export interface AyahTranslation {
  readonly text: string;
  readonly urdu: boolean;
}

export interface AyahCardProps {
  readonly surah: number;
  readonly ayah: Ayah;
  /** The translation line's text, or null for none. */
  readonly translation: string | null;
  /** Whether that text is Urdu (else English). */
  readonly translationUrdu: boolean;
  /** The ayah loaded for playback. */
  readonly playing: boolean;
  /** The saved last-read ayah. */
  readonly bookmarked: boolean;
  readonly onPlay: (n: number) => void;
  readonly onBookmark: (n: number) => void;
  readonly onCopy: (n: number) => void;
}

// The icons' paths, drawn as plain SVG: a scrolling surah builds a few cards every frame, and
// three icon components with styles of their own per card were most of a frame's work.
const ICONS = {
  play: 'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82',
  bookmark:
    'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V6c0-.55.45-1 1-1h8c.55 0 1 .45 1 1z',
  bookmarked: 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2',
  copy: 'M15 20H5V7c0-.55-.45-1-1-1s-1 .45-1 1v13c0 1.1.9 2 2 2h10c.55 0 1-.45 1-1s-.45-1-1-1m5-4V4c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h9c1.1 0 2-.9 2-2m-2 0H9V4h9z',
} as const;

/**
 * The cards' styles, written once per theme as class rules rather than per card: styles
 * computed at each card's render (`sx`) cost more than the card itself while a long surah
 * scrolls. Mount it once above the cards; it is memoised, since a global style that is drawn
 * again is written to the document again, and every element's style worked out anew.
 */
export const AyahCardStyles = memo(function AyahCardStyles() {
  const theme = useTheme();
  const colors = useAppColors();
  const s = colors.scheme;
  return (
    <GlobalStyles
      styles={{
        '.qr-card': {
          boxSizing: 'border-box',
          backgroundColor: s.card,
          borderRadius: 16,
          border: `1px solid ${s.outlineVariant}`,
          padding: 14,
          boxShadow: AppShadows.card(theme.palette.mode === 'dark'),
        },
        // Half a pixel wider; the padding gives it back, so the text stays put.
        '.qr-card[data-playing]': { border: `1.5px solid ${s.primary}`, padding: 13.5 },
        // The buttons' grown hit areas meet between them.
        '.qr-card-top': { display: 'flex', alignItems: 'center', gap: touchTargetGap(ICON_BUTTON) },
        '.qr-chip': {
          fontFamily: QuranFonts.mono,
          fontSize: '0.75rem',
          letterSpacing: '0.04em',
          color: colors.onMint,
          backgroundColor: colors.mintSoft,
          borderRadius: 24,
          padding: spaceSteps(2, 10),
        },
        '.qr-spacer': { flex: 1 },
        '.qr-icon-button': {
          width: ICON_BUTTON,
          height: ICON_BUTTON,
          padding: 7,
          border: 0,
          borderRadius: '50%',
          background: 'transparent',
          color: s.onSurfaceVariant,
          cursor: 'pointer',
          display: 'grid',
          placeItems: 'center',
          '&:hover': { backgroundColor: s.surfaceContainerHigh },
          '&:focus-visible': { outline: `2px solid ${s.primary}`, outlineOffset: 1 },
          '&[data-on]': { color: s.primary },
          '& svg': { width: 20, height: 20, fill: 'currentColor' },
          ...touchTargetSx,
        },
        '.qr-arabic': {
          // Room for the marks above the first line, clear of the buttons.
          marginTop: 12,
          fontFamily: QuranFonts.arabic,
          fontSize: '1.625rem',
          lineHeight: QuranLineHeights.arabic,
          // Within its own right-to-left box, so the Urdu layout's mirroring leaves it be.
          textAlign: 'start',
          color: s.onSurface,
          overflowWrap: 'anywhere',
        },
        '.qr-rule': {
          margin: `${AppTokens.space[10]} 0`,
          borderTop: `1px solid ${s.outlineVariant}`,
        },
        '.qr-urdu': {
          fontFamily: QuranFonts.urdu,
          fontSize: '1rem',
          lineHeight: QuranLineHeights.urdu,
          textAlign: 'start',
          color: s.onSurfaceVariant,
          // Nastaliq's descenders reach below the last line box.
          paddingBottom: 6,
        },
        '.qr-english': {
          fontSize: '0.8125rem',
          lineHeight: QuranLineHeights.english,
          textAlign: 'start',
          color: s.onSurfaceVariant,
        },
      }}
    />
  );
});

function IconButton({
  label,
  path,
  on,
  onClick,
  testId,
}: {
  readonly label: string;
  readonly path: string;
  readonly on?: boolean;
  readonly onClick: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className="qr-icon-button"
      aria-label={label}
      data-on={on || undefined}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" aria-hidden focusable="false" data-testid={testId}>
        <path d={path} />
      </svg>
    </button>
  );
}

/**
 * One ayah: its label and actions, the Arabic, and the translation when shown. Memoised on
 * plain props, since the list redraws its visible cards while it scrolls.
 */
export const AyahCard = memo(function AyahCard({
  surah,
  ayah,
  translation,
  translationUrdu,
  playing,
  bookmarked,
  onPlay,
  onBookmark,
  onCopy,
}: AyahCardProps) {
  return (
    <div className="qr-card" data-testid={`ayah-${ayah.n}`} data-playing={playing || undefined}>
      <div className="qr-card-top">
        <span className="qr-chip" dir="ltr">
          {QuranTexts.ayahLabel(surah, ayah.n)}
        </span>
        <span className="qr-spacer" />
        <IconButton label={QuranTexts.play} path={ICONS.play} onClick={() => onPlay(ayah.n)} />
        <IconButton
          label={QuranTexts.bookmark}
          path={bookmarked ? ICONS.bookmarked : ICONS.bookmark}
          on={bookmarked}
          testId={bookmarked ? 'bookmarked' : undefined}
          onClick={() => onBookmark(ayah.n)}
        />
        <IconButton label={QuranTexts.copy} path={ICONS.copy} onClick={() => onCopy(ayah.n)} />
      </div>
      <div className="qr-arabic" lang="ar" dir="rtl">
        {ayah.ar}
      </div>
      {translation !== null && (
        <>
          <div className="qr-rule" role="separator" />
          {translationUrdu ? (
            <div className="qr-urdu" lang="ur" dir="rtl" data-testid="ayah-translation">
              {translation}
            </div>
          ) : (
            <div className="qr-english" lang="en" dir="ltr" data-testid="ayah-translation">
              {translation}
            </div>
          )}
        </>
      )}
    </div>
  );
});
