import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTokens, type SpaceStep } from '../../core/theme/app-tokens';
import { SectionLabel } from './section-label';

/** A labelled group of rows or controls on a page of lists. */
export function ListSection({
  label,
  labelGap,
  named = false,
  children,
}: {
  readonly label: string;
  /** The space between the label and the first row. */
  readonly labelGap: SpaceStep;
  /** Names the section after its label, so assistive technology lists it as a region. */
  readonly named?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="section"
      {...(named ? { 'aria-label': label } : {})}
      sx={{ mt: AppTokens.space[24] }}
    >
      <Box sx={{ px: AppTokens.space[4], mb: AppTokens.space[labelGap] }}>
        <SectionLabel text={label} />
      </Box>
      {children}
    </Box>
  );
}
