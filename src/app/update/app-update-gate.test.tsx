/*
 * Checks what AppUpdateGate shows around its child for different pairs of installed and published
 * builds. serveVersion sets the answer of the version endpoint, gateServices builds the real app
 * services over a fake platform and store, and renderGate mounts the gate with them. The tests
 * then read the dialogs, the addresses opened and the stored build number. The answer has to be
 * set before the gate is rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { serveWithMsw } from '../../test/msw';
import { createAppServices } from '../create-app-services';
import type { AppServices } from '../../core/services/app-services';
import { FakePackageInfo } from '../../test/fakes/fake-app';
import { FakePlatform } from '../../test/fakes/fake-platform';
import { FakePreferencesStore } from '../../test/fakes/fake-storage';
import { AppUpdateGate } from './app-update-gate';
import { LAST_SEEN_BUILD_KEY } from '../../core/app-update/update-check';

/**
 * Used both for the mocked endpoint and as the services' base address; if the two differed, the
 * request would miss the handler.
 */
const API = 'http://api.test/api';
const server = serveWithMsw();

const STORE_PAGE = 'https://tavrena.org/app';

/** The addresses the gate of the latest `gateServices` handed to the system browser. */
let opened: readonly string[] = [];

function serveVersion(over: Record<string, unknown> = {}, status = 200): { calls: number } {
  // An object and not a bare number, so the caller sees calls that are counted after this function
  // returns.
  const counter = { calls: 0 };
  server.use(
    http.get(`${API}/app/version`, () => {
      counter.calls += 1;
      // The overrides come last and replace whole fields: passing updateUrl drops both default
      // addresses, not just one.
      return HttpResponse.json(
        {
          minBuild: 1,
          latestBuild: 1,
          updateUrl: { android: STORE_PAGE, ios: null },
          releaseNotes: { en: 'Hand raises survive reconnects.', ur: 'نوٹس' },
          ...over,
        },
        { status },
      );
    }),
  );
  return counter;
}

function gateServices(
  installed: string,
  stored?: string,
): {
  services: AppServices;
  prefs: FakePreferencesStore;
} {
  // Without a stored value the key is absent, which stands for an app that has not recorded any
  // build yet.
  const prefs = new FakePreferencesStore(
    stored === undefined ? {} : { [LAST_SEEN_BUILD_KEY]: stored },
  );
  const platform = new FakePlatform({
    preferences: prefs,
    packageInfo: new FakePackageInfo({ version: '2.0.0', build: installed }),
  });
  // Holds the fake's own list, so addresses opened later appear in it; each call points it at a
  // new platform.
  opened = platform.externalBrowser.opened;
  // The same store goes to the platform and to the services, so the tests read back what the gate
  // wrote.
  const services = createAppServices({ platform, preferences: prefs, apiBaseUrl: API });
  return { services, prefs };
}

function renderGate(services: AppServices) {
  return renderWithApp(
    <AppUpdateGate>
      <p>the screen</p>
    </AppUpdateGate>,
    { services },
  );
}

describe('AppUpdateGate', () => {
  it('blocks a retired build with a dialog that only offers the update', async () => {
    // Build 40 is below the minimum of 41, so the update is required and not just offered.
    serveVersion({ minBuild: 41, latestBuild: 43 });
    const { services, prefs } = gateServices('40', '39');
    renderGate(services);

    const dialog = await screen.findByRole('dialog', { name: 'Update your app' });
    expect(dialog.textContent).toContain('A newer version is required to continue.');
    // The child stays mounted behind the dialog.
    expect(screen.getByText('the screen')).toBeTruthy();

    // Escape and a click on the backdrop are the usual ways to dismiss a dialog; neither may close
    // this one, and nor may pressing Update.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(opened).toEqual([STORE_PAGE]);
    expect(screen.getByRole('dialog', { name: 'Update your app' })).toBeTruthy();
    // The stored 39 is older than the installed 40, which would otherwise bring up the notes; a
    // blocked build leaves the record alone.
    expect(prefs.getString(LAST_SEEN_BUILD_KEY)).toBe('39');
    expect(screen.queryByText('A new version of the app is available')).toBeNull();
  });

  it('after an upgrade shows the notes once, then offers the newer build', async () => {
    // Installed 42 is newer than the stored 41, so the notes are due; it is also below the latest
    // 43, so an offer follows. The default minimum of 1 blocks nothing.
    serveVersion({ latestBuild: 43 });
    const { services, prefs } = gateServices('42', '41');
    const view = renderGate(services);

    const title = await screen.findByRole('heading', { name: "What's new" });
    expect(title).toBeTruthy();
    expect(screen.getByText('Hand raises survive reconnects.')).toBeTruthy();
    // The offer has to wait until the notes are closed, so the two never compete.
    expect(screen.queryByText('A new version of the app is available')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await screen.findByText('A new version of the app is available');
    // The installed build is recorded, not the latest one, 43.
    expect(prefs.getString(LAST_SEEN_BUILD_KEY)).toBe('42');
    // A closing dialog can stay in the document during its transition, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('heading', { name: "What's new" })).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(opened).toEqual([STORE_PAGE]);
    await waitFor(() =>
      expect(screen.queryByText('A new version of the app is available')).toBeNull(),
    );

    // Drawn again in the same run, with the answer still held: nothing shows a second time.
    view.unmount();
    // The same services are reused on purpose: they carry the held answer and the stored 42 into
    // the second mount.
    renderGate(services);
    // Something that must not appear cannot be waited for, so a late prompt gets 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('heading', { name: "What's new" })).toBeNull();
    expect(screen.queryByText('A new version of the app is available')).toBeNull();
  });

  it('runs without any prompt when the service does not answer, and does not ask again', async () => {
    // The body asks for build 99, which would block build 1 if it were used; the 503 status has to
    // make the gate ignore it.
    const counter = serveVersion({ minBuild: 99 }, 503);
    const { services, prefs } = gateServices('1');
    renderGate(services);

    await waitFor(() => expect(counter.calls).toBe(1));
    // Leaves time for a repeated request, which the unchanged count then rules out.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(counter.calls).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A failed check records nothing, not even the installed build.
    expect(prefs.contents()).toEqual({});
  });

  it('opens nothing when the update address is not a web address', async () => {
    // Build 1 is already recorded, so no notes come first, and the latest build 2 brings up the
    // offer.
    serveVersion({ latestBuild: 2, updateUrl: { android: 'javascript:alert(1)', ios: null } });
    const { services } = gateServices('1', '1');
    renderGate(services);

    // The offer and its button still appear; only the opening is refused, so the browser's list
    // stays empty.
    await userEvent.click(await screen.findByRole('button', { name: 'Update' }));
    expect(opened).toEqual([]);
  });
});
