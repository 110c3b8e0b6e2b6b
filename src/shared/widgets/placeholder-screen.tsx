import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { PageTitleBar } from './page-title-bar';

export interface PlaceholderScreenProps {
  /** Names the screen for tests: `data-testid` of the page. */
  readonly screen: string;
  /** The screen's arguments, shown in `data-args` as JSON so browser tests can read them. */
  readonly args?: Readonly<Record<string, unknown>>;
  /** Defaults to the app's title. */
  readonly title?: string;
  /** The first page of a tab, which has no leading control. */
  readonly tabRoot?: boolean;
  /** The parts of the screen already built, under the notice. */
  readonly children?: ReactNode;
}

/** Stands in for a screen that is not built yet, carrying the arguments it was opened with. */
export function PlaceholderScreen({
  screen,
  args = {},
  title,
  tabRoot,
  children,
}: PlaceholderScreenProps) {
  const l10n = useL10n();
  return (
    <Box
      data-testid={screen}
      data-args={JSON.stringify(args)}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={title ?? l10n.appTitle} tabRoot={tabRoot} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, overflowY: 'auto' }}>
        <Typography variant="bodyLarge" color="text.secondary" sx={{ textAlign: 'center' }}>
          {l10n.screenOnItsWay}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
