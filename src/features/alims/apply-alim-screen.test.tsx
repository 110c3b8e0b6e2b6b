/*
 * Runs the application screen against mocked HTTP handlers and a fake file picker, and compares
 * what the user sees with what was sent. `serve` installs the handlers and returns arrays that
 * keep filling as requests arrive; `open` renders the screen and returns helpers for the form. A
 * test calls `serve` first, so the handlers are in place when the screen asks for the application.
 * The mocked application changes after a submission, which lets one test follow the form through
 * to the review panel.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { alimApplicationWire, type AlimApplicationWire } from '../../../wire/scholars';
import { FakeFilePicker } from '../../test/fakes/fake-pickers';
import { serveWithMsw } from '../../test/msw';
import { readMultipart } from '../../test/multipart-parts';
import { API, renderScreen } from '../../test/render-screen';
import { ApplyAlimScreen } from './apply-alim-screen';

const server = serveWithMsw();

/**
 * Exactly 20 characters, spaces included: the shortest text that passes the check, since 19 are
 * refused below.
 */
const TWENTY = 'Alimiyyah and ijazah';
/**
 * The key defaults to the name, so two calls with the same name make two objects that count as the
 * same file. That is how the tests stage a duplicate.
 */
const pdf = (name = 'ijazah.pdf', key = name) => FakeFilePicker.file(name, '%PDF-1.7', 8, key);

/**
 * The server's side: the application as it stands (null: none), and each submission's parts
 * as [name, file name or text]. A submission answers `submitted` and, when it succeeds, the
 * application becomes pending.
 */
function serve(
  options: {
    application?: AlimApplicationWire | null;
    submitted?: () => Response;
  } = {},
) {
  // Both handlers share this variable. The GET reads it anew on each request, so a reload after a
  // submission gets the changed application.
  let application = options.application ?? null;
  const asked: string[] = [];
  const sent: [string, string][][] = [];
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role: 'STUDENT' })),
    ),
    http.get(`${API}/alims/applications/me`, () => {
      asked.push('application');
      return HttpResponse.json(application);
    }),
    http.post(`${API}/alims/applications`, async ({ request }) => {
      // The body is wrapped in a Blob with the request's content type because that header carries
      // the boundary needed to split the parts.
      const parts = await readMultipart(
        new Blob([await request.arrayBuffer()], {
          type: request.headers.get('content-type') ?? '',
        }),
      );
      // File parts are recorded by file name and text parts by their value, for example
      // `['documents', 'ijazah.pdf']` next to `['credentials', 'Alimiyyah and ijazah']`. This
      // happens before the answer is chosen, so a refused submission is recorded too.
      sent.push(parts.map((part) => [part.name, part.filename ?? part.text]));
      const answer =
        options.submitted?.() ?? HttpResponse.json(alimApplicationWire(), { status: 201 });
      if (answer.status < 300) application = alimApplicationWire({ status: 'PENDING' });
      return answer;
    }),
  );
  return { asked, sent };
}

async function open(signedIn = true) {
  const harness = await renderScreen(<ApplyAlimScreen />, { signedIn });
  // This waits for the form, which appears only once the application has been answered. `submit`
  // and `attach` look their buttons up at once and throw if they are absent, so a test awaits this
  // first.
  const credentials = () =>
    screen.findByRole('textbox', { name: 'Your credentials and experience' });
  const submit = () => harness.user.click(screen.getByRole('button', { name: 'Submit' }));
  const attach = async (...files: ReturnType<typeof pdf>[]) => {
    // The choice is queued before the click, because the click is what makes the screen ask the
    // picker for files.
    harness.platform.filePicker.manyChoices.push(files);
    await harness.user.click(screen.getByTestId('attach-documents'));
  };
  // With nothing attached the screen draws no list, so a detached empty one takes its place and
  // the result is `[]` instead of an error from `within`. A row's text is just the file name, as
  // its icon and button carry no text.
  const attachedNames = () =>
    within(
      screen.queryByRole('list', { name: 'Attach degree / certificate' }) ??
        document.createElement('ul'),
    )
      .queryAllByRole('listitem')
      .map((row) => row.textContent);
  return { ...harness, credentials, submit, attach, attachedNames };
}

describe('ApplyAlimScreen', () => {
  it('tells a visitor to sign in at once and asks the server nothing', async () => {
    const { asked } = serve();
    await open(false);
    expect(screen.getByText('Sign in to apply to teach.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Only the application request is recorded in `asked`; a request for the account would not
    // show here.
    expect(asked).toEqual([]);
  });

  it('checks the text, then a document, only when Submit is pressed', async () => {
    const { sent } = serve();
    const { user, credentials, submit, attach } = await open();
    // 23 characters are typed but only 19 remain after trimming, so the refusal shows that the
    // outer spaces do not count. No document is attached either, yet the message is about the
    // text: that check comes first.
    await user.type(await credentials(), `  ${'x'.repeat(19)}  `);
    expect(screen.queryByRole('alert')).toBeNull();
    await submit();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Please write at least a few sentences',
    );
    await user.clear(await credentials());
    // 20 characters pass the text check, which lets the missing document come up next.
    await user.type(await credentials(), 'x'.repeat(20));
    await submit();
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Attach at least one document'),
    );
    // A pick clears the line.
    await attach(pdf());
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(sent).toEqual([]);
  });

  it('attaches the same file once, in one pick or in two, and sends the trimmed text and the files in order', async () => {
    const { sent } = serve();
    const { user, credentials, submit, attach, attachedNames } = await open();
    await user.type(await credentials(), `  ${TWENTY}  `);
    await attach(pdf('ijazah.pdf'), pdf('ijazah.pdf'));
    // The second pick mixes a new file with one already attached. Only the new one is added, at
    // the end, so the order stays as first picked.
    await attach(pdf('degree.png'), pdf('ijazah.pdf'));
    await waitFor(() => expect(attachedNames()).toEqual(['ijazah.pdf', 'degree.png']));
    // Index 1 is the second row, `degree.png`. Attaching it again afterwards shows that a removed
    // file is not remembered as a duplicate.
    await user.click(screen.getAllByRole('button', { name: 'Remove' })[1]!);
    await attach(pdf('degree.png'));
    await waitFor(() => expect(attachedNames()).toEqual(['ijazah.pdf', 'degree.png']));
    await submit();
    // The panel can appear only after the form's success handler has made the application query
    // reload.
    expect(await screen.findByText('Your application is under review.')).toBeTruthy();
    expect(sent).toEqual([
      [
        ['credentials', TWENTY],
        ['documents', 'ijazah.pdf'],
        ['documents', 'degree.png'],
      ],
    ]);
  });

  it('says so when a pick holds more files than one submission takes', async () => {
    serve();
    const { attach, attachedNames, credentials } = await open();
    await credentials();
    // The seven names differ, so none is dropped as a duplicate and the limit alone brings the
    // list down to five.
    await attach(...Array.from({ length: 7 }, (_, i) => pdf(`scan-${i}.pdf`)));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'You can attach up to 5 documents at a time.',
    );
    expect(attachedNames()).toHaveLength(5);
  });

  it.each<[string, () => Response, string]>([
    [
      'a refusal with a message',
      () =>
        HttpResponse.json(
          { message: 'Your application is already under review.' },
          { status: 409 },
        ),
      'Your application is already under review.',
    ],
    [
      'a refusal with a list of messages',
      () =>
        HttpResponse.json(
          { message: ['A document must be of type application/pdf.'] },
          { status: 415 },
        ),
      'A document must be of type application/pdf.',
    ],
    [
      'a server failure',
      () => HttpResponse.json({}, { status: 503 }),
      'The server had a problem. Please try again.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'No connection. Check your internet and try again.',
    ],
  ])('shows what %s means, and keeps the text and the files', async (_case, answer, shown) => {
    serve({ submitted: answer });
    const { user, credentials, submit, attach, attachedNames } = await open();
    await user.type(await credentials(), TWENTY);
    await attach(pdf());
    await submit();
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    expect((await credentials()).textContent).toBe(TWENTY);
    expect(attachedNames()).toEqual(['ijazah.pdf']);
    // The button is enabled again, so the user can retry with what is still in the form.
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', false);
  });

  it.each<[string, string, string]>([
    ['PENDING', 'Your application is under review.', 'pending'],
    ['approved', 'Your application is under review.', 'any other text is pending'],
    ['APPROVED', 'You’re an approved scholar.', 'approved'],
  ])('shows the panel for %s (%s)', async (status, text) => {
    // The cast lets a status outside the wire type through. Matching is case-sensitive: lowercase
    // `approved` is not `APPROVED` and ends up as pending.
    serve({ application: alimApplicationWire({ status: status as never }) });
    await open();
    expect((await screen.findByRole('status')).textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('shows a rejection without a note line when the note is empty', async () => {
    serve({ application: alimApplicationWire({ status: 'REJECTED', reviewerNote: '' }) });
    await open();
    const notice = await screen.findByTestId('application-notice');
    expect(notice.textContent).toBe(
      'Your application was not approved. You can revise and apply again.',
    );
    expect(screen.queryByTestId('reviewer-note')).toBeNull();
  });

  it('shows what the reviewer asked for, isolated, with the uploaded documents', async () => {
    serve({
      application: alimApplicationWire({
        status: 'NEEDS_INFO',
        reviewerNote: '\u202eAdd your ijazah',
        documentUrls: [
          'https://files.example.test/d1.pdf',
          'javascript:alert(1)',
          'https://files.example.test/d3.pdf',
        ],
      }),
    });
    const { user, platform, credentials } = await open();
    const note = await screen.findByTestId('reviewer-note');
    expect(note.textContent).toBe('Reviewer note: \u202eAdd your ijazah');
    // The note begins with a right-to-left override character. It stays in the text, but the `bdi`
    // element keeps its effect from reaching the label before it.
    expect(note.querySelector('bdi')?.getAttribute('dir')).toBe('ltr');
    expect((await credentials()).textContent).toBe('');
    for (const n of [1, 2, 3])
      await user.click(screen.getByRole('button', { name: `View Document ${n}` }));
    // The address from the answer leaves the app only when it is a web address.
    expect(platform.externalBrowser.opened).toEqual([
      'https://files.example.test/d1.pdf',
      'https://files.example.test/d3.pdf',
    ]);
  });
});
