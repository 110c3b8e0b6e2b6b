import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppColors } from '../../core/theme/app-colors';
import { AppShadows } from '../../core/theme/app-shadows';
import { AppFonts } from '../../core/theme/app-typography';
import { cappedText, TextCap } from '../util/capped-text';
import { NetworkImage } from './network-image';
import { AppTokens } from '../../core/theme/app-tokens';
import { ownTextProps } from '../util/own-direction';

const FALLBACK_INK = AppColors.coverFallbackInk;

export interface BookCoverProps {
  readonly title: string;
  /** An empty text counts as none. */
  readonly coverUrl?: string | null;
  /** Defaults to the width available. */
  readonly width?: number;
  /** Logical pixels, or a CSS length ("100%" fills a parent of fixed height). */
  readonly height: number | string;
}

/** A cover drawn from the title, for books without one and while a cover loads or has failed. */
function FallbackCover({ title }: { readonly title: string }) {
  const shown = cappedText(title, TextCap.line);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        backgroundColor: AppColors.avatarColorFor(title),
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: AppTokens.space[7],
          border: `1px solid ${AppColors.onDark.edge}`,
          p: AppTokens.space[6],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          component="span"
          // The cover's own face and line height stay; the title runs in its own direction.
          dir={ownTextProps(shown).dir}
          sx={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 5,
            overflow: 'hidden',
            textAlign: 'center',
            fontFamily: AppFonts.newsreader,
            fontSize: '13px',
            lineHeight: 1.35,
            color: FALLBACK_INK,
            overflowWrap: 'anywhere',
          }}
        >
          {shown}
        </Box>
      </Box>
    </Box>
  );
}

/** A book's cover in a rounded, shadowed box. */
export function BookCover({ title, coverUrl, width, height }: BookCoverProps) {
  const theme = useTheme();
  const fallback = <FallbackCover title={title} />;
  return (
    <Box
      sx={{
        position: 'relative',
        width: width ?? '100%',
        height,
        flexShrink: 0,
        borderRadius: AppTokens.radius[6],
        overflow: 'hidden',
        boxShadow: AppShadows.cover(theme.palette.mode === 'dark'),
      }}
    >
      {coverUrl ? (
        <NetworkImage
          src={coverUrl}
          placeholder={fallback}
          failure={fallback}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        fallback
      )}
    </Box>
  );
}
