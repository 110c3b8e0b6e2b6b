import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTokens } from '../../core/theme/app-tokens';

/**
 * The scrolling body of a page that is one form, below its title bar: its fields in a column of
 * a readable width, centred on a wide window. The browser's own checks stay off (the page says
 * what is wrong in its own words) and a submission, by Enter in a field too, goes to `onSubmit`
 * without leaving the page. `clearTabBar` keeps the last field clear of the floating tab bar.
 */
export function FormBody({
  onSubmit,
  clearTabBar = false,
  children,
}: {
  readonly onSubmit: () => void;
  readonly clearTabBar?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{
          maxWidth: AppTokens.contentWidth.list,
          mx: 'auto',
          boxSizing: 'border-box',
          p: AppTokens.space[20],
          ...(clearTabBar ? { pb: AppTokens.space.tabBarClearance } : {}),
          display: 'flex',
          flexDirection: 'column',
          gap: AppTokens.space[16],
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
