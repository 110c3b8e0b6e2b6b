import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { AsyncQuery } from '../../core/data/use-async-value';
import { loadFailureText } from '../../core/network/api-error-message';
import { useL10n } from '../../l10n/l10n-context';
import { ErrorRetry } from './error-retry';
import { AppTokens } from '../../core/theme/app-tokens';

export interface QueryViewProps<T> {
  /** From `useAsyncQuery`, which keeps the data or the error on screen during a refresh. */
  readonly query: AsyncQuery<T>;
  readonly children: (data: T) => ReactNode;
  /**
   * The panel's text; the load-failure text unless the screen has its own. A refusal by the
   * server shows the server's message (or its status's) instead.
   */
  readonly errorMessage?: string;
  /**
   * Draws the progress and the error panel inside the place's own layout (a sheet's fixed
   * height, a column that centres them); the data draws its own. Without it they fill the
   * space they are given.
   */
  readonly frame?: (state: ReactNode) => ReactNode;
  /**
   * Another way on, under Retry in the error panel (reading on without what failed to load), for
   * a failure the user need not wait out.
   */
  readonly errorAction?: ReactNode;
}

const unframed = (state: ReactNode) => state;

/**
 * The three states of a screen that loads: its data, the error panel whose Retry loads again at
 * once, or centred progress while a first load (and its retries) runs.
 */
export function QueryView<T>({
  query,
  children,
  errorMessage,
  frame = unframed,
  errorAction,
}: QueryViewProps<T>) {
  const l10n = useL10n();
  const { value } = query;
  switch (value.status) {
    case 'data':
      return children(value.value);
    case 'error': {
      const panel = (
        <ErrorRetry
          message={loadFailureText(value.error, errorMessage ?? l10n.loadFailed)}
          onRetry={() => void query.refresh()}
        />
      );
      return frame(
        errorAction === undefined ? (
          panel
        ) : (
          // One group, centred as the panel alone would be, so the action stays beside Retry.
          <Box sx={{ m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {panel}
            {errorAction}
          </Box>
        ),
      );
    }
    case 'loading':
      return frame(
        <Box
          aria-busy
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'grid',
            placeItems: 'center',
            p: AppTokens.space[32],
          }}
        >
          <CircularProgress />
        </Box>,
      );
  }
}
