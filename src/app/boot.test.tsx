import { act, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakePlatform } from '../core/platform/fakes';
import { TelemetryService } from '../core/telemetry/telemetry-service';
import { AUDIO_CHANNEL, boot, reactErrorHooks } from './boot';

// The engine's multi-megabyte download has no place in a unit test.
vi.mock('../core/pdf/pdf-engine', () => ({ startPdfEngine: vi.fn() }));

let report: MockInstance<TelemetryService['report']>;
let container: HTMLElement;

beforeEach(() => {
  report = vi.spyOn(TelemetryService.instance, 'report').mockResolvedValue(undefined);
  container = document.createElement('div');
  document.body.append(container);
  // The app's own guards stay quiet about deliberate failures.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  container.remove();
});

function severities(): string[] {
  return report.mock.calls.map((c) => (c[2]?.fatal ? 'fatal' : 'error'));
}

describe('boot', () => {
  it('sets up every service in order and draws the first screen', async () => {
    const platform = new FakePlatform();
    await act(() => boot(platform, container));
    expect(await screen.findByTestId('first-screen')).toBeTruthy();
    expect(platform.pushMessaging.initializedWith).not.toBeNull();
    expect(platform.pushMessaging.backgroundMessageHandler).not.toBeNull();
    expect(platform.backgroundAudio.config).toEqual(AUDIO_CHANNEL);
    expect(report).not.toHaveBeenCalled();
  });

  it('goes on when push messaging or background audio cannot be set up, reporting each as "error"', async () => {
    const platform = new FakePlatform();
    platform.pushMessaging.failures.failNext('initialize');
    platform.backgroundAudio.failures.failNext('init');
    let result!: Awaited<ReturnType<typeof boot>>;
    await act(async () => {
      result = await boot(platform, container);
    });
    expect(await screen.findByTestId('first-screen')).toBeTruthy();
    expect(severities()).toEqual(['error', 'error']);
    expect(result.backgroundAudioAvailable).toBe(false);
    expect(result.services.backgroundAudioAvailable).toBe(false);
  });
});

describe('errors React catches', () => {
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override render() {
      return this.state.failed ? null : this.props.children;
    }
  }
  function Broken(): ReactNode {
    throw new Error('render failed');
  }

  it('are reported as "error", not fatal', async () => {
    const root = createRoot(container, reactErrorHooks);
    await act(async () => {
      root.render(
        <Boundary>
          <Broken />
        </Boundary>,
      );
    });
    expect(severities()).toEqual(['error']);
    expect(String(report.mock.calls[0]?.[0])).toContain('render failed');
    root.unmount();
  });
});
