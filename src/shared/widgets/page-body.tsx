import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTokens, type SpaceStep } from '../../core/theme/app-tokens';

/**
 * The scrolling part of a page of lists, below its title bar: it fills the rest of the page and
 * keeps its content to a readable width, centred, on a wide window.
 */
export function PageBody({
  top,
  bottom,
  children,
}: {
  readonly top: SpaceStep;
  readonly bottom: SpaceStep;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={contentColumnSx({ top, bottom })}>{children}</Box>
    </Box>
  );
}

/**
 * The content column of a page: a readable width, centred on a wide window, with the page's
 * margins; given `gap`, its children stand in a column that far apart.
 */
export function contentColumnSx({
  inline = 16,
  top,
  bottom,
  gap,
}: {
  readonly inline?: SpaceStep;
  readonly top: SpaceStep;
  readonly bottom: SpaceStep;
  readonly gap?: SpaceStep;
}) {
  return {
    maxWidth: AppTokens.contentWidth.list,
    mx: 'auto',
    boxSizing: 'border-box',
    px: AppTokens.space[inline],
    pt: AppTokens.space[top],
    pb: AppTokens.space[bottom],
    ...(gap === undefined
      ? {}
      : { display: 'flex', flexDirection: 'column', gap: AppTokens.space[gap] }),
  } as const;
}
