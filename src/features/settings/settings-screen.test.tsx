/*
 * Renders the settings screen against mocked HTTP answers and a test platform, then clicks through
 * it as a user would. Results are read where they land: in the stored preferences, the navigator's
 * recorded moves, the files offered to the share sheet, the request bodies and the session. Tests
 * that sign in register the user's answer before rendering, and faults are set up before the click
 * that meets them. Writes and requests finish after the click returns, so their effects are
 * awaited rather than read at once.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { serveWithMsw } from '../../test/msw';
import { API, renderScreen } from '../../test/render-screen';
import { exportFileName, SettingsScreen } from './settings-screen';
import { inTimeZone } from '../../test/time-zone';

const server = serveWithMsw();

/**
 * Matched as exact text, with the typographic apostrophe. With a straight one, the checks that
 * this message is absent would pass whatever the screen shows.
 */
const LOAD_FAILED = 'Couldn’t load. Check your connection.';
const USER = authUserWire({ id: 'user-7', role: 'STUDENT', displayName: 'Ayesha Siddiqui' });

/**
 * Call this before renderScreen, so the signed-in user's answer is in place when the screen first
 * needs it.
 */
function serveUser() {
  server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(USER)));
}

/**
 * The search stays inside one named group because "System" is a choice of both the language and
 * the theme control; on the whole page that label would match two buttons and getByRole would
 * throw.
 */
const segment = (group: string, label: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name: label });
/**
 * Returns a list instead of a single label, so comparing it with one entry also proves that no
 * second segment is pressed.
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('SettingsScreen', () => {
  // The lists are compared whole and in order, so a section that is extra, missing or moved fails
  // the test, not only a wrong Account section.
  it.each([
    ['a visitor', false, ['Language', 'Theme', 'Data Saver', 'About & legal']],
    ['a signed-in user', true, ['Language', 'Theme', 'Data Saver', 'Account', 'About & legal']],
  ])('shows %s only the sections meant for them', async (_who, signedIn, sections) => {
    serveUser();
    await renderScreen(<SettingsScreen />, { signedIn });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(
      sections,
    );
  });

  it('stores a language choice, and "System" removes it again', async () => {
    const { user, platform } = await renderScreen(<SettingsScreen />);
    // A function, not a value: waitFor has to read the preferences afresh at each retry.
    const stored = () => platform.preferences.contents()['app.locale'];
    expect(pressed('Language')).toEqual(['System']);

    await user.click(segment('Language', 'English'));
    await waitFor(() => expect(stored()).toBe('en'));
    expect(pressed('Language')).toEqual(['English']);
    await user.click(segment('Language', 'اردو'));
    await waitFor(() => expect(stored()).toBe('ur'));
    await user.click(segment('Language', 'System'));
    // The key itself has to go. The control's internal value for "System" must never be saved as
    // if it were a language code.
    await waitFor(() => expect(stored()).toBeUndefined());
    expect(pressed('Language')).toEqual(['System']);
  });

  it('shows and stores the theme mode and the data saver', async () => {
    // Preferences are held as text, so the switch starts from 'true' and is later expected to
    // store 'false', not a boolean.
    const { user, platform } = await renderScreen(<SettingsScreen />, {
      preferences: { 'app.themeMode': 'light', 'app.dataSaver': 'true' },
    });
    const stored = () => platform.preferences.contents();
    expect(pressed('Theme')).toEqual(['Light']);
    const saver = screen.getByRole<HTMLInputElement>('switch', { name: 'Data Saver' });
    expect(saver.checked).toBe(true);

    await user.click(segment('Theme', 'Dark'));
    await waitFor(() => expect(stored()['app.themeMode']).toBe('dark'));
    expect(pressed('Theme')).toEqual(['Dark']);

    await user.click(saver);
    await waitFor(() => expect(stored()['app.dataSaver']).toBe('false'));
    expect(saver.checked).toBe(false);
    // The whole row is the switch's target.
    await user.click(screen.getByText("Audio-first classes and don't auto-load images"));
    // The switch was turned off just above, so this click on the description turns it on again:
    // 'true', 'false', then 'true'.
    await waitFor(() => expect(stored()['app.dataSaver']).toBe('true'));
  });

  it('opens the legal pages and the contact form', async () => {
    const { user, navigator } = await renderScreen(<SettingsScreen />);
    for (const entry of ['About Tavrena', 'Privacy Policy', 'Terms of Service', 'Contact us']) {
      await user.click(screen.getByRole('button', { name: entry }));
    }
    // The moves are only recorded and the screen stays rendered, which is why four entries can be
    // tapped in a row and their order checked at the end.
    expect(navigator.moves).toEqual([
      ['push', '/legal/about'],
      ['push', '/legal/privacy'],
      ['push', '/legal/terms'],
      ['push', '/legal/contact'],
    ]);
  });
});

describe('data export', () => {
  it('names the file after the local calendar day', () => {
    // Either end of the day, east and west of Greenwich: a UTC date would name one of them after
    // a neighbouring day.
    for (const zone of ['Asia/Karachi', 'America/New_York']) {
      // Months count from 0, so 2 is March. In Karachi, 00:05 on 5 March is 19:05 on 4 March in
      // UTC; in New York, 23:55 on 5 March is 04:55 on 6 March in UTC. Both must still give
      // 2025-03-05.
      inTimeZone(zone, () => {
        expect(exportFileName(new Date(2025, 2, 5, 0, 5))).toBe('kalvoro-data-2025-03-05.json');
        expect(exportFileName(new Date(2025, 2, 5, 23, 55))).toBe('kalvoro-data-2025-03-05.json');
      });
    }
  });

  it('hands the account’s data, indented, to the share sheet', async () => {
    serveUser();
    const data = { profile: { id: 'user-7', displayName: 'Ayesha' }, devices: [] };
    server.use(http.get(`${API}/account/export`, () => HttpResponse.json(data)));
    const { user, platform } = await renderScreen(<SettingsScreen />, { signedIn: true });
    await user.click(screen.getByRole('button', { name: /Download my data/ }));

    await waitFor(() => expect(platform.fileSharer.offered).toHaveLength(1));
    const [offered] = platform.fileSharer.offered;
    expect(offered?.fileName).toBe(exportFileName(new Date()));
    // Compared as text, not as parsed data, so a change in the indentation of two spaces fails
    // too.
    expect(offered?.json).toBe(JSON.stringify(data, null, 2));
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  // The second column selects the fault and the third says whether a message is due. The first two
  // cases fail before the share sheet is reached, the last two at the sheet itself; only a cancel
  // counts as no failure.
  it.each([
    ['a failed request', 'request', true],
    ['an answer that is no object', 'shape', true],
    ['a failed share sheet', 'sheet', true],
    ['a share sheet closed without a choice', 'cancel', false],
  ] as const)('after %s, says so only if it failed', async (_case, fault, failed) => {
    serveUser();
    server.use(
      http.get(`${API}/account/export`, () =>
        fault === 'request'
          ? HttpResponse.json({ message: 'Down' }, { status: 503 })
          : HttpResponse.json(fault === 'shape' ? [1, 2] : { profile: {} }),
      ),
    );
    const { user, platform } = await renderScreen(<SettingsScreen />, { signedIn: true });
    // The sharer must be told how to behave before the click, since the export runs straight on
    // from the request to the sheet.
    if (fault === 'sheet') platform.fileSharer.failures.failNext('share');
    if (fault === 'cancel') platform.fileSharer.outcome = 'cancelled';
    await user.click(screen.getByRole('button', { name: /Download my data/ }));

    if (failed) {
      expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    } else {
      // Wait until the file has been offered first; otherwise the message would be missing simply
      // because the export had not got that far.
      await waitFor(() => expect(platform.fileSharer.offered).toHaveLength(1));
      // Give a wrongly shown message the time to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    }
  });
});

describe('account deletion', () => {
  /** Answers DELETE "/account": 204 for the right password, else the server's 403. */
  function serveDeletion(): unknown[] {
    serveUser();
    // The caller gets this array while it is still empty and the handler fills it with each
    // request, so tests read it after the dialog has been answered.
    const bodies: unknown[] = [];
    server.use(
      http.delete(`${API}/account`, async ({ request }) => {
        const body = (await request.json()) as { password: string };
        bodies.push(body);
        return body.password === 'student-demo-1'
          ? new HttpResponse(null, { status: 204 })
          : HttpResponse.json({ message: 'Incorrect password.' }, { status: 403 });
      }),
    );
    return bodies;
  }

  async function confirmWith(
    user: Awaited<ReturnType<typeof renderScreen>>['user'],
    password: string,
  ) {
    // An earlier dialog hides the page from assistive technology until it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: /Delete account/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/This cannot be undone\./)).toBeTruthy();
    // For an empty password the field is left untouched, so what is sent is the dialog's own
    // starting value.
    if (password !== '')
      await user.type(within(dialog).getByLabelText('Enter your password'), password);
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
  }

  it('shows the server’s refusal and stays signed in, then deletes with the right password', async () => {
    const bodies = serveDeletion();
    const { user, services, navigator, platform } = await renderScreen(<SettingsScreen />, {
      signedIn: true,
    });

    await confirmWith(user, ' wrong ');
    expect(await screen.findByText('Incorrect password.')).toBeTruthy();
    // A refused deletion must leave both the session and the current page as they were.
    expect(services.auth.user?.id).toBe('user-7');
    expect(navigator.moves).toEqual([]);

    await confirmWith(user, 'student-demo-1');
    // The move home comes from the success callback, so once it is recorded the session and the
    // secure store can be checked without further waiting.
    await waitFor(() => expect(navigator.moves).toEqual([['go', '/home']]));
    expect(services.auth.user).toBeNull();
    expect(platform.secureStore.contents()).toEqual({});
    // The password goes as typed, spaces and all.
    expect(bodies).toEqual([{ password: ' wrong ' }, { password: 'student-demo-1' }]);
  });

  it('sends an empty password as it is', async () => {
    const bodies = serveDeletion();
    const { user } = await renderScreen(<SettingsScreen />, { signedIn: true });
    await confirmWith(user, '');
    expect(await screen.findByText('Incorrect password.')).toBeTruthy();
    expect(bodies).toEqual([{ password: '' }]);
  });

  it('sends nothing when the dialog is cancelled or dismissed', async () => {
    const bodies = serveDeletion();
    const { user, services } = await renderScreen(<SettingsScreen />, { signedIn: true });
    await user.click(screen.getByRole('button', { name: /Delete account/ }));
    // The right password is typed before the cancel, so the dialog does hold something that could
    // be sent by mistake.
    await user.type(screen.getByLabelText('Enter your password'), 'student-demo-1');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: /Delete account/ }));
    await screen.findByRole('dialog');
    // Escape closes the dialog without either button and has to count as a cancel as well.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
    expect(services.auth.user?.id).toBe('user-7');
  });
});
