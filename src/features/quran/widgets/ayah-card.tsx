import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { AppShadows } from '../../../core/theme/app-shadows';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { QuranTexts } from '../../../l10n/texts/quran';
import type { Ayah } from '../data/quran-models';
import { QuranFonts, QuranLineHeights } from './quran-type';

/** The translation line under an ayah, when one is shown. */
export interface AyahTranslation {
  readonly text: string;
  readonly urdu: boolean;
}

export interface AyahCardProps {
  readonly surah: number;
  readonly ayah: Ayah;
  readonly translation: AyahTranslation | null;
  /** The ayah loaded for playback. */
  readonly playing: boolean;
  /** The saved last-read ayah. */
  readonly bookmarked: boolean;
  readonly onPlay: (n: number) => void;
  readonly onBookmark: (n: number) => void;
  readonly onCopy: (n: number) => void;
}

function AyahIconButton({
  label,
  color,
  onClick,
  children,
}: {
  readonly label: string;
  readonly color?: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <IconButton
      size="small"
      aria-label={label}
      onClick={onClick}
      sx={{ color: color ?? colors.scheme.onSurfaceVariant, width: 34, height: 34 }}
    >
      {children}
    </IconButton>
  );
}

/**
 * One ayah: its label and actions, the Arabic, and the translation when shown. Memoised, since a
 * long surah's list redraws its visible cards while it scrolls and a card changes only with its
 * own props.
 */
export const AyahCard = memo(function AyahCard({
  surah,
  ayah,
  translation,
  playing,
  bookmarked,
  onPlay,
  onBookmark,
  onCopy,
}: AyahCardProps) {
  const theme = useTheme();
  const colors = useAppColors();
  const s = colors.scheme;
  return (
    <Box
      data-testid={`ayah-${ayah.n}`}
      data-playing={playing || undefined}
      sx={{
        boxSizing: 'border-box',
        backgroundColor: s.card,
        borderRadius: AppTokens.radius[16],
        // The highlighted border is half a pixel wider: the padding gives it back, so the
        // card's text does not move when playback reaches it.
        border: playing ? `1.5px solid ${s.primary}` : `1px solid ${s.outlineVariant}`,
        p: playing ? '13.5px' : '14px',
        boxShadow: AppShadows.card(theme.palette.mode === 'dark'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[4] }}>
        <Box
          component="span"
          dir="ltr"
          sx={{
            fontFamily: QuranFonts.mono,
            fontSize: '0.75rem',
            letterSpacing: '0.04em',
            color: colors.onMint,
            backgroundColor: colors.mintSoft,
            borderRadius: AppTokens.radius.pill,
            px: AppTokens.space[10],
            py: AppTokens.space[2],
          }}
        >
          {QuranTexts.ayahLabel(surah, ayah.n)}
        </Box>
        <Box sx={{ flex: 1 }} />
        <AyahIconButton label={QuranTexts.play} onClick={() => onPlay(ayah.n)}>
          <PlayArrowRounded fontSize="small" />
        </AyahIconButton>
        <AyahIconButton
          label={QuranTexts.bookmark}
          color={bookmarked ? s.primary : undefined}
          onClick={() => onBookmark(ayah.n)}
        >
          {bookmarked ? (
            <BookmarkRounded fontSize="small" data-testid="bookmarked" />
          ) : (
            <BookmarkBorderRounded fontSize="small" />
          )}
        </AyahIconButton>
        <AyahIconButton label={QuranTexts.copy} onClick={() => onCopy(ayah.n)}>
          <ContentCopyRounded fontSize="small" />
        </AyahIconButton>
      </Box>
      <Box
        lang="ar"
        dir="rtl"
        sx={{
          // Room for the marks above the first line, clear of the buttons.
          mt: AppTokens.space[12],
          fontFamily: QuranFonts.arabic,
          fontSize: '1.625rem',
          lineHeight: QuranLineHeights.arabic,
          // Within its own right-to-left box, so the app's mirroring in Urdu leaves it be.
          textAlign: 'start',
          color: s.onSurface,
          overflowWrap: 'anywhere',
        }}
      >
        {ayah.ar}
      </Box>
      {translation && (
        <>
          <Box
            sx={{ my: AppTokens.space[10], borderTop: `1px solid ${s.outlineVariant}` }}
            role="separator"
          />
          {translation.urdu ? (
            <Box
              lang="ur"
              dir="rtl"
              data-testid="ayah-translation"
              sx={{
                fontFamily: QuranFonts.urdu,
                fontSize: '1rem',
                lineHeight: QuranLineHeights.urdu,
                textAlign: 'start',
                color: s.onSurfaceVariant,
                // Nastaliq's descenders reach below the last line box.
                pb: AppTokens.space[6],
              }}
            >
              {translation.text}
            </Box>
          ) : (
            <Box
              lang="en"
              dir="ltr"
              data-testid="ayah-translation"
              sx={{
                fontSize: '0.8125rem',
                lineHeight: QuranLineHeights.english,
                textAlign: 'start',
                color: s.onSurfaceVariant,
              }}
            >
              {translation.text}
            </Box>
          )}
        </>
      )}
    </Box>
  );
});
