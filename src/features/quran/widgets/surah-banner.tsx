import { memo } from 'react';
import Box from '@mui/material/Box';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { QuranTexts } from '../../../l10n/texts/quran';
import type { Surah } from '../data/quran-models';
import { QuranFonts, QuranLineHeights } from './quran-type';
import { AppColors } from '../../../core/theme/app-colors';

// The banner is the same deep green in both themes.
const BANNER = AppColors.quranPanel.ground;
const NAME = AppColors.quranPanel.title;
const CAPTION = AppColors.quranPanel.caption;

// Both are memoised: the list draws its rows again on every scrolled frame.
export const SurahBanner = memo(function SurahBanner({ surah }: { readonly surah: Surah }) {
  return (
    <Box
      sx={{
        backgroundColor: BANNER,
        borderRadius: AppTokens.radius[16],
        px: AppTokens.space[16],
        py: AppTokens.space[18],
        textAlign: 'center',
      }}
    >
      <Box
        lang="ar"
        dir="rtl"
        sx={{
          fontFamily: QuranFonts.arabic,
          fontSize: '1.75rem',
          lineHeight: 1.8,
          color: NAME,
        }}
      >
        {surah.nameAr}
      </Box>
      <Box
        sx={{
          mt: AppTokens.space[4],
          fontFamily: QuranFonts.mono,
          fontSize: '0.6875rem',
          letterSpacing: '0.08em',
          color: CAPTION,
        }}
      >
        {[surah.translationEn, surah.revelationType, QuranTexts.ayahsLine(surah.ayahs.length)]
          .join(' · ')
          .toUpperCase()}
      </Box>
    </Box>
  );
});

/** The isti'adhah before every surah, and the bismillah above those that carry it. */
export const OpeningLine = memo(function OpeningLine({
  kind,
}: {
  readonly kind: 'istiadhah' | 'bismillah';
}) {
  const colors = useAppColors();
  const bismillah = kind === 'bismillah';
  return (
    <Box
      lang="ar"
      dir="rtl"
      sx={{
        fontFamily: QuranFonts.arabic,
        fontSize: bismillah ? '1.625rem' : '1.25rem',
        lineHeight: QuranLineHeights.arabic,
        textAlign: 'center',
        color: bismillah ? colors.scheme.onSurface : colors.scheme.onSurfaceVariant,
      }}
    >
      {bismillah ? QuranTexts.bismillah : QuranTexts.istiadhah}
    </Box>
  );
});
