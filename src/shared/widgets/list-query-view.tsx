import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AsyncQuery } from '../../core/data/use-async-value';
import { EmptyState, type EmptyStateProps } from './empty-state';
import { QueryView } from './query-view';

/**
 * The body of a list page below its title bar, filling the rest of the page: the query's
 * progress and error panel (`QueryView`), the empty panel when the answer holds no rows, else
 * the list `children` draws.
 */
export function ListQueryView<T>({
  query,
  isEmpty,
  empty,
  children,
}: {
  readonly query: AsyncQuery<T>;
  readonly isEmpty: (data: T) => boolean;
  readonly empty: EmptyStateProps;
  readonly children: (data: T) => ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <QueryView query={query}>
        {(data) => (isEmpty(data) ? <EmptyState {...empty} /> : children(data))}
      </QueryView>
    </Box>
  );
}
