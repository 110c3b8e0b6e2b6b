/*
 * Follows a failing screen through `PageErrorBoundary`: the failure, the Retry button, the second
 * draw. The boundary reports nothing itself, so the render is given the app's own `onCaughtError`
 * hook, and a spy on the telemetry service counts what arrives there. The same steps run for a
 * screen that throws while rendering and for one whose lazy import is rejected.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { reactErrorHooks } from '../../app/boot';
import { lazyScreen, retryFailedScreenLoads } from '../../core/router/lazy-screen';
import { TelemetryService } from '../../core/telemetry/telemetry-service';
import { renderWithApp } from '../../test/render';
import { PageErrorBoundary } from './page-error-boundary';

let report: MockInstance<TelemetryService['report']>;

beforeEach(() => {
  report = vi.spyOn(TelemetryService.instance, 'report').mockResolvedValue(undefined);
  // React also logs caught errors to the console; silencing it keeps expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const Shown = () => <p>the screen</p>;

/** A screen that fails on its first draw, and the step that lets its next draw succeed. */
function failingOnce(kind: 'render' | 'chunk'): { Screen: ComponentType; heal: () => void } {
  if (kind === 'chunk') {
    // The loader heals by itself: call 1 is rejected and call 2 delivers the screen, so `heal` has
    // nothing to do.
    let loads = 0;
    const Screen = lazyScreen(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Shown };
    }, 'Shown');
    return { Screen, heal: () => undefined };
  }
  // A flag rather than a count of draws, because React may render a throwing component again
  // before it hands the error to the boundary; a count would heal too early.
  let broken = true;
  function Screen() {
    if (broken) throw new Error('render failed');
    return <Shown />;
  }
  return { Screen, heal: () => (broken = false) };
}

describe('PageErrorBoundary', () => {
  it.each(['render', 'chunk'] as const)(
    'a screen whose %s failed shows Retry, is reported once as "error", and Retry draws it again',
    async (kind) => {
      const { Screen, heal } = failingOnce(kind);
      renderWithApp(
        <PageErrorBoundary onRetry={retryFailedScreenLoads}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </PageErrorBoundary>,
        { onCaughtError: reactErrorHooks.onCaughtError },
      );
      const retry = await screen.findByRole('button', { name: 'Retry' });
      expect(report).toHaveBeenCalledTimes(1);
      expect(report.mock.calls[0]?.[2]).toEqual({ fatal: false });

      // Healing has to come before the click, as the retry draws the children again at once.
      heal();
      fireEvent.click(retry);
      expect(await screen.findByText('the screen')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      // Still one report: neither the boundary nor the successful second draw added another.
      expect(report).toHaveBeenCalledTimes(1);
    },
  );
});
