import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { VideoSource } from '../model/room-connection';
import { AppColors } from '../../../core/theme/app-colors';

/**
 * Draws one track: attached while shown, detached when the track or the element goes, so a
 * redraw with the same track keeps its picture without a flash.
 */
export function VideoView({
  source,
  fit,
  label,
}: {
  readonly source: VideoSource;
  /** "contain" shows the whole picture (letterboxed), "cover" fills the box (cropped). */
  readonly fit: 'contain' | 'cover';
  readonly label?: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    source.attach(element);
    return () => source.detach(element);
  }, [source]);
  return (
    <Box
      component="video"
      ref={ref}
      autoPlay
      playsInline
      muted
      aria-label={label}
      data-video={source.key}
      sx={{
        width: '100%',
        height: '100%',
        display: 'block',
        objectFit: fit,
        backgroundColor: AppColors.black,
        transform: source.mirrored ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}
