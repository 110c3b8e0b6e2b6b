/*
 * Renders the certificates screen with a signed-in student and checks what it shows and opens for
 * different answers. `serve` sets the account and the certificate list, then `open` starts the
 * session and renders, so `serve` has to come first. The tests cover row texts in both languages,
 * which addresses reach the browser, the empty state and unreadable answers.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { myCertificateWire } from '../../../wire/courses';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { MyCertificatesScreen } from './my-certificates-screen';

const server = serveWithMsw();

function serve(answer: unknown) {
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role: 'STUDENT', displayName: 'Ayesha' })),
    ),
    http.get(`${API}/certificates/me`, () => HttpResponse.json(answer as object)),
  );
}

async function open(language: 'en' | 'ur' = 'en') {
  const client = createTestClient({ signedIn: true });
  // Awaited before rendering, so that the screen doesn't appear while the session is still
  // starting.
  await client.services.auth.ensureStarted();
  return renderPage(<MyCertificatesScreen />, client, { language });
}

/**
 * The second paragraph of each row holds the course and issuer; the first holds the title.
 */
const subtitles = () =>
  screen.getAllByTestId('certificate-row').map((row) => row.querySelectorAll('p')[1]?.textContent);

describe('MyCertificatesScreen', () => {
  it('lists each certificate with its course and issuer, in the answer’s order', async () => {
    serve([
      myCertificateWire({ id: 'a', title: 'Hifz' }),
      myCertificateWire({ id: 'b', title: 'Module 1', course: null }),
      myCertificateWire({ id: 'c', title: undefined, course: null, issuedBy: null }),
    ]);
    await open();
    // Waits for the loaded list; the row queries after it don't wait.
    await screen.findByText('Hifz');
    const rows = screen.getAllByTestId('certificate-row');
    expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual([
      'Hifz',
      'Module 1',
      '',
    ]);
    // U+2068 and U+2069 isolate the name's writing direction, so that a name in another script
    // can't reorder the text around it.
    expect(subtitles()).toEqual([
      'The Fiqh of Salah · Issued by \u2068Mufti Hamza Qureshi\u2069',
      ' · Issued by \u2068Mufti Hamza Qureshi\u2069',
      '',
    ]);
  });

  it('opens a certificate only through the external-address rule', async () => {
    serve([
      myCertificateWire({ id: 'a', title: 'Good', url: 'https://files.test/a.pdf' }),
      myCertificateWire({ id: 'b', title: 'Plain', url: 'http://files.test/b.pdf' }),
      myCertificateWire({ id: 'c', title: 'Script', url: 'javascript:alert(1)' }),
      myCertificateWire({ id: 'd', title: 'None', url: undefined }),
    ]);
    const { user, platform } = await open();
    await screen.findByText('Good');
    // Clicks every enabled button in every row, so an address that slipped past the rule would
    // show up in `opened`. Only the https address may appear.
    for (const row of screen.getAllByTestId('certificate-row')) {
      for (const button of within(row).getAllByRole('button')) {
        if (!(button as HTMLButtonElement).disabled) await user.click(button);
      }
    }
    expect(platform.externalBrowser.opened).toEqual([
      'https://files.test/a.pdf',
      'https://files.test/a.pdf',
    ]);
    // The fourth row has no address at all, so its button must be disabled and not merely do
    // nothing.
    const view = within(screen.getAllByTestId('certificate-row')[3]!).getByRole('button', {
      name: 'View',
    });
    expect((view as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the empty state with a way to the catalogue', async () => {
    serve([]);
    const { user, navigator } = await open();
    expect(await screen.findByText("You haven't received any certificates yet.")).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Browse courses' }));
    expect(navigator.opened).toEqual(['/courses']);
  });

  // Both answers arrive with status 200 but can't be read as certificates; the screen must offer a
  // retry and not pass them off as an empty list.
  it.each<[string, unknown]>([
    ['a row without date', [{ ...myCertificateWire(), createdAt: undefined }]],
    ['an object for the list', { items: [] }],
  ])('shows the retry panel for %s', async (_case, answer) => {
    serve(answer);
    await open();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('writes the issuer after the name in Urdu', async () => {
    serve([myCertificateWire({ title: 'Hifz' })]);
    await open('ur');
    await screen.findByText('Hifz');
    // In Urdu the name comes before the phrase, so the sentence can't be built by appending the
    // name to a fixed label.
    expect(subtitles()[0]).toBe(
      'The Fiqh of Salah · \u2068Mufti Hamza Qureshi\u2069 کی جانب سے جاری کردہ',
    );
    expect(screen.getByText('میرے سرٹیفکیٹس')).toBeTruthy();
  });
});
