/*
 * Chooses between a tap-to-load panel and the network image from two inputs: the stored data saver
 * setting, shared by the app, and a flag of this view that a tap sets. The panel is returned
 * before the image is ever mounted, and that is what holds the fetch back.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useServices, useStoreValue } from '../../core/services/services-context';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { NetworkImage } from './network-image';

export interface DataSaverImageProps {
  readonly url: string;
  /** The corner radius, in logical pixels. */
  readonly radius?: number;
}

/**
 * An image from a post or a feed entry. While the data saver is on it is a tap-to-load panel and
 * nothing is fetched until the reader taps it; a tapped image stays shown for the life of the view.
 */
export function DataSaverImage({ url, radius = 10 }: DataSaverImageProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Subscribed, so switching the setting changes images that are already on screen.
  const dataSaver = useStoreValue(useServices().dataSaver.store);
  // Goes from false to true and not back. It belongs to the mounted view and not to `url`: a new
  // `url` given to the same view is shown without another tap.
  const [revealed, setRevealed] = useState(false);
  const tile = colors.scheme.surfaceContainerHighest;
  const muted = colors.scheme.outline;
  // Shared by the panel and the image so their width and corners agree. The radius is a string
  // with its unit because `sx` multiplies a bare number by the theme's own corner radius.
  const frame = { width: '100%', borderRadius: `${radius}px`, overflow: 'hidden' } as const;

  // Stays below the hooks, which React needs called in the same order on every render.
  if (dataSaver && !revealed) {
    return (
      <ButtonBase
        onClick={() => setRevealed(true)}
        sx={{
          ...frame,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '6px',
          py: '28px',
          backgroundColor: tile,
        }}
      >
        <ImageOutlined aria-hidden sx={{ color: muted }} />
        <Typography variant="labelMedium">{l10n.tapToLoadImage}</Typography>
      </ButtonBase>
    );
  }

  // Has a height of its own because the image's is `auto`, unknown until it has loaded.
  const placeholder = (
    <Box
      sx={{
        height: 160,
        backgroundColor: tile,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={22} thickness={4} />
    </Box>
  );
  const failure = (
    <Box
      sx={{
        height: 120,
        backgroundColor: tile,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImageOutlined aria-hidden sx={{ color: muted }} />
    </Box>
  );
  return (
    <Box sx={{ ...frame, position: 'relative' }}>
      <NetworkImage
        src={url}
        placeholder={placeholder}
        failure={failure}
        sx={{ display: 'block', width: '100%', height: 'auto', objectFit: 'cover' }}
      />
    </Box>
  );
}
