/*
 * Fills in the upload form as a user would, with queued picker choices and a mocked server, and
 * compares the multipart fields that arrive with the ones expected. A test calls `acceptBooks`
 * before `renderForm`, so the category and upload endpoints exist once the form is shown, and
 * keeps the returned list to see what was sent. A recorded 'pop' on the navigator marks a finished
 * upload; tests wait for it before they look at the request. The size text shown for a picked file
 * is also tested directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { categoryWire } from '../../../wire/catalogue';
import { bookWire } from '../../../wire/content';
import { FakeFilePicker, FakeImagePicker } from '../../test/fakes/fake-pickers';
import { serveWithMsw } from '../../test/msw';
import { API, renderScreen } from '../../test/render-screen';
import { BookUploadScreen, fileSizeText } from './book-upload-screen';

/**
 * The reply to every accepted upload, whatever was sent; what the form sent is checked on the
 * request instead.
 */
const CREATED = bookWire({
  id: 'b9',
  title: 'Adab',
  createdAt: '2026-03-09T10:15:00Z',
  uploader: { id: 'a1', displayName: 'Maulana Idris' },
  fileSize: 10,
});
/**
 * The tests pick a subject by its English name, while the form sends the slug: choosing Seerah
 * must arrive as 'seerah'.
 */
const CATEGORIES = [
  categoryWire({ id: 'c1', slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' }),
  categoryWire({ id: 'c2', slug: 'seerah', nameEn: 'Seerah', nameUr: 'سیرت' }),
];

const server = serveWithMsw();

beforeAll(() => {
  URL.createObjectURL = () => 'blob:test/cover';
  URL.revokeObjectURL = () => undefined;
});

/** Each form's fields as sent: a text as it is, a file as "file:<name>:<type>:<bytes>". */
function acceptBooks(status = 201): [string, string][][] {
  // One entry for each request, each a list of name and value pairs. Pairs, unlike an object, keep
  // the order of the fields and would reveal a field sent twice.
  const sent: [string, string][][] = [];
  server.use(
    http.get(`${API}/categories`, () => HttpResponse.json(CATEGORIES)),
    http.post(`${API}/books`, async ({ request }) => {
      const form = await request.formData();
      const fields: [string, string][] = [];
      for (const [name, value] of form.entries()) {
        // A file is flattened to its type and text, so a PDF with the body "%PDF-1.4 body" reads
        // file:application/pdf:%PDF-1.4 body and can be compared as a plain string.
        fields.push([
          name,
          typeof value === 'string' ? value : `file:${value.type}:${await value.text()}`,
        ]);
      }
      // Recorded before the status is looked at, so a refused upload counts as sent too.
      sent.push(fields);
      return status < 400
        ? HttpResponse.json(CREATED, { status })
        : HttpResponse.json({ message: 'Refused by the server' }, { status });
    }),
  );
  return sent;
}

/**
 * Renders the form and returns the harness with shortcuts for its common steps. The Publish button
 * is looked up again at each press, whereas the title field is found once.
 */
async function renderForm() {
  const harness = await renderScreen(<BookUploadScreen />);
  const publish = () => harness.user.click(screen.getByRole('button', { name: 'Publish' }));
  const title = screen.getByRole('textbox', { name: 'Book title' });
  const pickPdf = async (file = FakeFilePicker.file()) => {
    // The choice has to be queued before the click, since the fake picker answers from this list.
    // Waiting for the file name afterwards ensures the form holds the file before the test goes
    // on.
    harness.platform.filePicker.choices.push(file);
    await harness.user.click(screen.getByTestId('upload-pdf-row'));
    await screen.findByText(file.name);
  };
  return { ...harness, publish, title, pickPdf };
}

describe('BookUploadScreen', () => {
  // The title is measured after trimming: ' a ' leaves one character and is marked, 'ab' has two
  // and passes.
  it.each([
    ['', true],
    [' a ', true],
    ['ab', false],
  ])('with the title %j marks it: %s', async (text, marked) => {
    const sent = acceptBooks();
    const { user, title, publish } = await renderForm();
    if (text) await user.type(title, text);
    await publish();
    await waitFor(() => expect(screen.queryByText('—') !== null).toBe(marked));
    // With the title accepted, the missing PDF is the next thing reported, and still no request
    // leaves the form.
    if (!marked) expect(await screen.findByText('Choose a PDF file first')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('asks for a PDF first, and picking one takes the request back', async () => {
    const sent = acceptBooks();
    const { user, title, publish, pickPdf, platform } = await renderForm();
    await user.type(title, 'Adab');
    await publish();
    expect((await screen.findByRole('alert')).textContent).toBe('Choose a PDF file first');
    // The third argument is the reported size, independent of the short body: 2,621,440 bytes
    // divided by 1,048,576 gives the 2.5 MB expected below.
    await pickPdf(FakeFilePicker.file('adab.pdf', '%PDF-1.4', 2_621_440));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('2.5 MB')).toBeTruthy();
    // One request, limited to PDF files; the refused publish did not open the picker by itself.
    expect(platform.filePicker.requests).toEqual([['pdf']]);
    expect(sent).toEqual([]);
  });

  it('sends the trimmed texts and only the switches that are on', async () => {
    const sent = acceptBooks();
    const { user, title, publish, pickPdf, navigator } = await renderForm();
    await user.type(title, '  Adab of seeking knowledge ');
    await user.type(screen.getByRole('textbox', { name: 'Description (optional)' }), '   ');
    await pickPdf(FakeFilePicker.file('adab.pdf', '%PDF-1.4 body'));
    await publish();
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    // An exact match, so the blank description and the switches left off must be absent
    // altogether, not sent as empty or false values.
    expect(sent).toEqual([
      [
        ['title', 'Adab of seeking knowledge'],
        ['file', 'file:application/pdf:%PDF-1.4 body'],
      ],
    ]);
    expect(await screen.findByText('Book uploaded.')).toBeTruthy();
  });

  it('sends the subject, both switches and the cover', async () => {
    const sent = acceptBooks();
    const { user, title, publish, pickPdf, navigator, platform } = await renderForm();
    await user.type(title, 'Adab');
    await user.type(
      screen.getByRole('textbox', { name: 'Description (optional)' }),
      ' On adab\nfor students ',
    );
    await user.click(await screen.findByRole('combobox', { name: 'Subjects' }));
    // Searching inside the open list keeps the match to its options and away from the same text
    // elsewhere on the screen.
    await user.click(within(await screen.findByRole('listbox')).getByText('Seerah'));
    await pickPdf();
    platform.imagePicker.choices.push(FakeImagePicker.image('cover.jpg', 'jpeg'));
    await user.click(screen.getByRole('button', { name: 'Add a cover image' }));
    // The preview shows that the picked image has reached the form; publishing earlier could send
    // the book without it.
    await screen.findByTestId('upload-cover');
    expect(platform.imagePicker.limits).toEqual([{ maxWidth: 1400, quality: 0.88 }]);
    await user.click(screen.getByRole('switch', { name: 'Coming soon' }));
    await user.click(screen.getByRole('switch', { name: 'Followers only' }));
    await publish();
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    // The order of the pairs is part of the check: texts first, then the subject and switches, and
    // the two files last.
    expect(sent[0]).toEqual([
      ['title', 'Adab'],
      // The line break as typed, not the CRLF of the browser's form encoding.
      ['description', 'On adab\nfor students'],
      ['categorySlug', 'seerah'],
      ['status', 'COMING_SOON'],
      ['followersOnly', 'true'],
      ['file', 'file:application/pdf:%PDF-1.7 test'],
      ['cover', 'file:image/jpeg:jpeg'],
    ]);
  });

  it('sends no cover once it was removed', async () => {
    const sent = acceptBooks();
    const { user, title, publish, pickPdf, navigator, platform } = await renderForm();
    await user.type(title, 'Adab');
    await pickPdf();
    platform.imagePicker.choices.push(FakeImagePicker.image());
    await user.click(screen.getByRole('button', { name: 'Add a cover image' }));
    // The remove button appears only after the image was taken in, so finding it also waits for
    // the pick to finish.
    await user.click(await screen.findByRole('button', { name: 'Remove the cover' }));
    await publish();
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    // Names alone are enough here, as the point is that no 'cover' field is left, not even an
    // empty one.
    expect(sent[0]?.map(([name]) => name)).toEqual(['title', 'file']);
  });

  it('shows the fixed text on a refusal and keeps the form for another try', async () => {
    // The mocked refusal carries a message of its own, which must not reach the user; the alert
    // shows the app's general text.
    acceptBooks(400);
    const { user, title, publish, pickPdf, navigator } = await renderForm();
    await user.type(title, 'Adab');
    await pickPdf();
    await publish();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Couldn’t load. Check your connection.',
    );
    expect((title as HTMLInputElement).value).toBe('Adab');
    expect(screen.getByText('book.pdf')).toBeTruthy();
    // Staying on the page is what keeps the typed title and the chosen PDF for the next attempt.
    expect(navigator.moves).toEqual([]);
  });
});

describe('fileSizeText', () => {
  // Null and 0 both mean there is no size to show. A single byte does get a text, which rounds
  // down to 0.0 MB at one decimal.
  it.each([
    [null, null],
    [0, null],
    [1, '0.0 MB'],
    [2_621_440, '2.5 MB'],
  ])('%j bytes read %j', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
