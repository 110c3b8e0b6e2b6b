/*
 * Runs the real boot against a fake platform and checks the order of start-up, what it does when
 * optional parts fail, and how render errors are reported. The PDF engine is replaced by a stub,
 * while createRoot is real but watched. Every step is a mock or a spy, so their call numbers can
 * be compared across objects. The report method of the shared telemetry instance is stubbed before
 * each test, and severities() turns its calls into the words the expectations use. Spies have to
 * be in place before boot runs, as they see only later calls.
 */
import { act, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import type * as DomClient from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startPdfEngine } from '../core/pdf/pdf-engine';
import { FakePlatform } from '../test/fakes/fake-platform';
import { TelemetryService } from '../core/telemetry/telemetry-service';
import { AUDIO_CHANNEL, boot, reactErrorHooks } from './boot';

// The engine's multi-megabyte download has no place in a unit test.
vi.mock('../core/pdf/pdf-engine', () => ({ startPdfEngine: vi.fn() }));

// Passed through, only watched, so the test can see when the root is made and drawn into.
vi.mock('react-dom/client', async (importOriginal) => {
  // The unmocked module. Spreading it below keeps its other exports real, so only createRoot is
  // swapped for the watched version.
  const actual = await importOriginal<typeof DomClient>();
  return {
    ...actual,
    createRoot: vi.fn((...args: Parameters<typeof actual.createRoot>) => {
      // The render spy is put on the real root before the caller receives it, so even the first
      // render is recorded. The spy still calls through, which is why the first screen really
      // appears.
      const root = actual.createRoot(...args);
      vi.spyOn(root, 'render');
      return root;
    }),
  };
});

let report: MockInstance<TelemetryService['report']>;
let container: HTMLElement;

beforeEach(() => {
  // boot looks up TelemetryService.instance at each report, so a spy on that one object catches
  // reports from every handler in boot.tsx. The resolved value stands for a report that was sent.
  report = vi.spyOn(TelemetryService.instance, 'report').mockResolvedValue(undefined);
  container = document.createElement('div');
  document.body.append(container);
  // The app's own guards stay quiet about deliberate failures.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  container.remove();
});

/** When a watched function was first called, in the order of every mock of this file. */
function firstCall(mock: { mock: { invocationCallOrder: number[] } }, name: string): number {
  // The counter is shared by all mocks, so a lower number means an earlier call whichever mock it
  // came from.
  const [order] = mock.mock.invocationCallOrder;
  // Without the throw, an undefined order would make the sort's subtraction NaN, and a missing
  // step would show up as a confusing order rather than by its name.
  if (order === undefined) throw new Error(`${name} was never called`);
  return order;
}

/**
 * Reads the options passed as the third argument of report: { fatal: true } gives 'fatal', while
 * false or no options gives 'error'. The list keeps the order of the calls.
 */
function severities(): string[] {
  return report.mock.calls.map((c) => (c[2]?.fatal ? 'fatal' : 'error'));
}

describe('boot', () => {
  it('sets up every service in order and draws the first screen', async () => {
    const platform = new FakePlatform();
    const listen = vi.spyOn(window, 'addEventListener');
    // These spies call through to the telemetry instance and the platform's fakes, so the start-up
    // steps still take effect and can be checked by their results further down.
    const watched = {
      telemetry: vi.spyOn(TelemetryService.instance, 'init'),
      push: vi.spyOn(platform.pushMessaging, 'initialize'),
      pushHandler: vi.spyOn(platform.pushMessaging, 'setBackgroundMessageHandler'),
      preferences: vi.spyOn(platform, 'openPreferences'),
      audio: vi.spyOn(platform.backgroundAudio, 'init'),
    };
    // Both mocks live as long as the module, so calls from earlier would still be listed. Clearing
    // them makes the first call, the first result and the count of one belong to this boot.
    vi.mocked(startPdfEngine).mockClear();
    vi.mocked(createRoot).mockClear();
    await act(() => boot(platform, container));

    // One spy records listeners of every type, so the call is found by its type first. The same
    // index then gives its call number, because calls and invocationCallOrder grow together.
    const listenerFor = (type: string) => {
      const index = listen.mock.calls.findIndex(([t]) => t === type);
      if (index < 0) throw new Error(`no window listener for ${type}`);
      return listen.mock.invocationCallOrder[index]!;
    };
    const root = vi.mocked(createRoot).mock.results[0]?.value as ReturnType<typeof createRoot>;
    // The order of docs/architecture.md, "Start-up".
    const steps: [string, number][] = [
      ['error listener', listenerFor('error')],
      ['rejection listener', listenerFor('unhandledrejection')],
      ['PDF engine started', firstCall(vi.mocked(startPdfEngine), 'startPdfEngine')],
      ['telemetry', firstCall(watched.telemetry, 'telemetry init')],
      ['push messaging', firstCall(watched.push, 'push initialize')],
      ['push background handler', firstCall(watched.pushHandler, 'push background handler')],
      ['preferences opened', firstCall(watched.preferences, 'openPreferences')],
      ['background audio', firstCall(watched.audio, 'background audio init')],
      ['React root', firstCall(vi.mocked(createRoot), 'createRoot')],
      ['app rendered', firstCall(vi.mocked(root.render), 'root.render')],
    ];
    // Sorts the steps by when they ran and compares the names with the order written above. If the
    // preferences were opened with number 7 and push messaging started with 9, the two names would
    // come out swapped and the failure would show which steps moved.
    expect(steps.toSorted((a, b) => a[1] - b[1]).map(([step]) => step)).toEqual(
      steps.map(([step]) => step),
    );
    expect(vi.mocked(startPdfEngine)).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('first-screen')).toBeTruthy();
    expect(platform.pushMessaging.initializedWith).not.toBeNull();
    expect(platform.pushMessaging.backgroundMessageHandler).not.toBeNull();
    expect(platform.backgroundAudio.config).toEqual(AUDIO_CHANNEL);
    // boot catches push and audio failures and carries on, so a first screen alone does not prove
    // a good start. No report means neither catch ran.
    expect(report).not.toHaveBeenCalled();
  });

  // Each failure has its own try block in boot, so the first does not keep the second step from
  // running. That gives two reports, and the audio flag must reach both the boot result and the
  // services built from it.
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
  // Returns null once a child has thrown, so React treats the error as caught and calls
  // onCaughtError.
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
    // Uses the hooks boot passes to its own root, without running the whole start-up.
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
