import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, PageScopeContext, type PageScope } from '../../core/router/navigator';
import { NAMAZ_PREFS_KEY, namazPrefsKey } from './model/namaz-prefs';
import { serveWithMsw } from '../../test/msw';
import { RecordingNavigator } from '../../test/recording-navigator';
import { createTestClient, renderWithApp, TEST_API } from '../../test/render';
import { NamazScreen } from './namaz-screen';
import { adhanReplannerKey } from './model/adhan-replanner';

const server = serveWithMsw();
const ADHAN_URL = 'https://media.example/adhan.wav';
const KARACHI = JSON.stringify({ lat: 24.8607, lng: 67.0011 });

function answerConfig(...answers: unknown[]) {
  let asked = 0;
  server.use(
    http.get(`${TEST_API}/worship/config`, () => {
      const answer = answers[Math.min(asked, answers.length - 1)];
      asked += 1;
      return HttpResponse.json(answer as object);
    }),
  );
  return () => asked;
}

function open(options: { preferences?: Record<string, string>; query?: string } = {}) {
  const client = createTestClient({ preferences: options.preferences ?? {} });
  const navigator = new RecordingNavigator(true);
  const scope: PageScope = {
    route: {
      path: '/namaz',
      params: {},
      query: new URLSearchParams(options.query ?? ''),
      extra: undefined,
    },
    canPop: true,
  };
  const view = renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageScopeContext.Provider value={scope}>
        <NamazScreen />
      </PageScopeContext.Provider>
    </NavigatorContext.Provider>,
    { services: client.services },
  );
  const player = () => client.platform.backgroundAudio.players.at(-1)!;
  return { ...view, ...client, navigator, player };
}

afterEach(() => vi.useRealTimers());

describe('NamazScreen without a location', () => {
  it('stores the first position with the server’s method and madhab, and plans its reminders', async () => {
    answerConfig({ calcMethod: 'ummAlQura', madhab: 'shafi' });
    const { user, services, platform } = open();
    await user.click(screen.getByRole('button', { name: 'Use current location' }));

    expect(await screen.findByTestId('next-prayer')).toBeTruthy();
    await waitFor(() =>
      expect(services.features.get(namazPrefsKey).value.method).toBe('ummAlQura'),
    );
    expect(services.features.get(namazPrefsKey).value).toMatchObject({
      lat: 24.8607,
      lng: 67.0011,
      madhab: 'shafi',
    });
    await waitFor(() =>
      expect(
        [...platform.localNotifier.scheduled.values()].map((s) => s.notification.title),
      ).toContain('Time for Isha'),
    );
  });

  it.each([
    ['denied in the dialog', 'permission', 'Location permission denied.'],
    ['with the location service off', 'service', 'Turn on location services and try again.'],
  ] as const)('says so when %s, and lets the user try again', async (_, what, text) => {
    const { user, platform } = open();
    if (what === 'permission') {
      platform.locationSource.permission = 'denied';
      platform.locationSource.requestAnswer = 'denied';
    } else {
      platform.locationSource.serviceEnabled = false;
    }
    await user.click(screen.getByRole('button', { name: 'Use current location' }));
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    expect(
      screen.getByRole('button', { name: 'Use current location' }).hasAttribute('disabled'),
    ).toBe(false);
  });

  it('gives up on a position that never comes after 20 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform } = open();
    platform.locationSource.position = null;
    const button = screen.getByRole('button', { name: 'Use current location' });
    act(() => button.click());
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(button.hasAttribute('disabled')).toBe(true);

    await act(async () => vi.advanceTimersByTimeAsync(19_000));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1_000));

    expect(screen.getByRole('alert').textContent).toContain('Could not get your location.');
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});

describe('NamazScreen with a location', () => {
  it('plans the reminders again when it opens', async () => {
    const { platform } = open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI } });
    await waitFor(() => expect(platform.localNotifier.scheduled.size).toBeGreaterThan(0));
  });

  it.each([
    ['the permission is denied', 'Location permission denied.'],
    ['location services are off', 'Turn on location services and try again.'],
    ['the position fails', 'Could not get your location.'],
  ] as const)('EDIT says so when %s, and keeps the stored location', async (what, text) => {
    const { user, platform, services } = open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI } });
    const source = platform.locationSource;
    if (what === 'the permission is denied') {
      source.permission = 'denied';
      source.requestAnswer = 'denied';
    } else if (what === 'location services are off') source.serviceEnabled = false;
    else source.failures.failNext('position');
    source.position = { latitude: 21.4225, longitude: 39.8262, accuracyMetres: 10 };
    await user.click(screen.getByRole('button', { name: 'EDIT' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EDIT' }).hasAttribute('disabled')).toBe(false);
    expect(services.features.get(namazPrefsKey).value).toMatchObject({
      lat: 24.8607,
      lng: 67.0011,
    });
  });

  it('EDIT shows it is locating until the time limit passes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform } = open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI } });
    platform.locationSource.position = null;
    const edit = screen.getByRole('button', { name: 'EDIT' });
    act(() => edit.click());
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(edit.hasAttribute('disabled')).toBe(true);
    expect(within(edit).getByRole('progressbar')).toBeTruthy();

    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText('Could not get your location.')).toBeTruthy();
    expect(edit.hasAttribute('disabled')).toBe(false);
    expect(within(edit).queryByRole('progressbar')).toBeNull();
  });

  it('shows "—" for the times the sun does not give above the Arctic Circle in June', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-21T10:00:00Z'));
    open({ preferences: { [NAMAZ_PREFS_KEY]: JSON.stringify({ lat: 69.6492, lng: 18.9553 }) } });
    const time = (key: string) =>
      screen.getAllByTestId('prayer-row').find((row) => row.dataset['prayer'] === key)!;
    for (const key of ['fajr', 'maghrib', 'isha']) {
      expect(within(time(key)).getByTestId('prayer-time').textContent).toContain('—');
    }
    expect(within(time('dhuhr')).getByTestId('prayer-time').textContent).not.toContain('—');
    expect(screen.getByTestId('sun-times').textContent).toContain('Sunrise —');
  });

  it('saves a method from the sheet and plans again; a dismissed sheet changes nothing', async () => {
    const { user, services } = open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI } });
    const replan = vi.spyOn(services.features.get(adhanReplannerKey), 'replan');
    await user.click(screen.getByText('Karachi (Hanafi)'));
    await user.click(screen.getByRole('radio', { name: 'Umm al-Qura' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('method-sheet')).toBeNull());
    expect(services.features.get(namazPrefsKey).value.method).toBe('karachi');
    expect(replan).not.toHaveBeenCalled();

    await user.click(screen.getByText('Karachi (Hanafi)'));
    await user.click(screen.getByRole('radio', { name: 'Umm al-Qura' }));
    await user.click(screen.getByRole('radio', { name: 'Shafi' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Umm al-Qura (Shafi)')).toBeTruthy();
    await waitFor(() => expect(replan).toHaveBeenCalled());
  });

  it('cancels a prayer’s reminders when its switch goes off, and says "Adhan off" with none on', async () => {
    const { user, platform, services } = open({
      preferences: {
        [NAMAZ_PREFS_KEY]: JSON.stringify({ lat: 24.8607, lng: 67.0011, adhanOn: ['asr'] }),
      },
    });
    expect(screen.getByTestId('next-prayer').textContent).toContain('Adhan on');
    await user.click(screen.getByRole('switch', { name: 'Adhan for Asr' }));
    expect(screen.getByTestId('next-prayer').textContent).toContain('Adhan off');
    expect(platform.haptics.given).toEqual(['selection']);
    await waitFor(() => expect(services.features.get(namazPrefsKey).value.adhanOn).toEqual([]));
    await waitFor(() => expect(platform.localNotifier.scheduled.size).toBe(0));
  });
});

describe('the adhan recording', () => {
  it('tells a failed configuration load apart from a missing recording, and loads again at the next tap', async () => {
    const asked = answerConfig('not an object', { adhanAudioUrl: ADHAN_URL });
    const { user, player } = open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI } });

    await user.click(screen.getByRole('button', { name: 'Play Adhan' }));
    expect(
      await screen.findByText(
        'The Adhan recording could not be loaded. Tap again to try once more.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('No Adhan recording has been uploaded yet.')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Play Adhan' }));
    await waitFor(() => expect(player().snapshot.playing).toBe(true));
    expect(player().loaded).toEqual([ADHAN_URL]);
    expect(asked()).toBe(2);
    expect(screen.getByRole('button', { name: 'Stop Adhan' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Stop Adhan' }));
    expect(player().snapshot.playing).toBe(false);
  });

  it('plays at a tap that comes before anything loaded the configuration', async () => {
    const asked = answerConfig({ adhanAudioUrl: ADHAN_URL });
    const { user, player } = open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI } });
    expect(asked()).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Play Adhan' }));
    await waitFor(() => expect(player().snapshot.playing).toBe(true));
    expect(screen.queryByText('No Adhan recording has been uploaded yet.')).toBeNull();
  });

  it('says so when no recording has been uploaded', async () => {
    answerConfig({ adhanAudioUrl: null });
    open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI }, query: 'play=adhan' });
    expect(await screen.findByText('No Adhan recording has been uploaded yet.')).toBeTruthy();
  });

  it('plays once the configuration has loaded when opened from a reminder', async () => {
    answerConfig({ adhanAudioUrl: ADHAN_URL });
    const { player } = open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI }, query: 'play=adhan' });
    await waitFor(() => expect(player().snapshot.playing).toBe(true));
    expect(player().loaded).toEqual([ADHAN_URL]);
  });

  it('says the recording could not be played when the browser refuses to start it', async () => {
    answerConfig({ adhanAudioUrl: ADHAN_URL });
    const client = open({ preferences: { [NAMAZ_PREFS_KEY]: KARACHI }, query: 'play=adhan' });
    client.player().failures.failNext('play');
    expect(await screen.findByText('Could not play the Adhan recording.')).toBeTruthy();
  });
});
