import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useState, type ReactNode } from 'react';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt?: string;
  /** Shown until the image has arrived. */
  readonly placeholder: ReactNode;
  /** Shown for good once the image failed; there is no retry short of a new address. */
  readonly failure: ReactNode;
  readonly sx?: SxProps<Theme>;
}

type Outcome = { readonly src: string; readonly status: 'loaded' | 'failed' };

// Laid out but invisible: the browser keeps fetching it while the placeholder holds the space.
const LOADING_STYLE = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  opacity: 0,
  pointerEvents: 'none',
} as const;

/**
 * An image from the network with a stand-in while it loads and another when it fails. A plain
 * <img>, so the browser's cache (and later a service worker) decides how often it is fetched.
 */
export function NetworkImage({ src, alt = '', placeholder, failure, sx }: NetworkImageProps) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const status = outcome?.src === src ? outcome.status : 'loading';
  // An image already in the memory cache can be complete before React listens for its load.
  const checkComplete = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) setOutcome({ src, status: 'loaded' });
    },
    [src],
  );
  if (status === 'failed') return <>{failure}</>;
  return (
    <>
      {status === 'loading' && placeholder}
      <Box
        component="img"
        key={src}
        ref={checkComplete}
        src={src}
        alt={alt}
        draggable={false}
        onLoad={() => setOutcome({ src, status: 'loaded' })}
        onError={() => setOutcome({ src, status: 'failed' })}
        sx={status === 'loading' ? LOADING_STYLE : sx}
      />
    </>
  );
}
