import Box from '@mui/material/Box';
import { Component, Fragment, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { ErrorRetry } from './error-retry';

interface BoundaryProps {
  readonly children: ReactNode;
  readonly fallback: (retry: () => void) => ReactNode;
  /** Runs before the children are drawn again. */
  readonly onRetry?: () => void;
}

interface BoundaryState {
  readonly failed: boolean;
  /** Bumped by every retry, so the children start afresh instead of keeping a broken state. */
  readonly attempt: number;
}

/**
 * Catches what the views below it throw while rendering and shows its fallback in their place.
 * It reports nothing itself: the root's `onCaughtError` reports every caught error once, so a
 * report here would send each one twice.
 */
class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function FailedView({ retry, fixed }: { readonly retry: () => void; readonly fixed: boolean }) {
  const l10n = useL10n();
  return (
    <Box
      data-testid="render-failed"
      sx={{
        display: 'flex',
        bgcolor: 'background.default',
        ...(fixed ? { position: 'fixed', inset: 0 } : { flex: 1, height: '100%' }),
      }}
    >
      <ErrorRetry message={l10n.loadFailed} onRetry={retry} />
    </Box>
  );
}

interface FailureBoundaryProps {
  readonly children: ReactNode;
  /** Runs before the children are drawn again (a screen whose chunk failed loads it anew). */
  readonly onRetry?: () => void;
}

/**
 * The boundary of one page: a screen that fails to render, or whose chunk fails to load, shows
 * `ErrorRetry` in its place while the shell around it stays usable.
 */
export function PageErrorBoundary({ children, onRetry }: FailureBoundaryProps) {
  return (
    <ErrorBoundary
      fallback={(retry) => <FailedView retry={retry} fixed={false} />}
      {...(onRetry ? { onRetry } : {})}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The last line, around the whole client: what no page caught covers the window instead. */
export function RootErrorBoundary({ children, onRetry }: FailureBoundaryProps) {
  return (
    <ErrorBoundary
      fallback={(retry) => <FailedView retry={retry} fixed />}
      {...(onRetry ? { onRetry } : {})}
    >
      {children}
    </ErrorBoundary>
  );
}
