/*
 * Renders BookDetailScreen against mocked HTTP endpoints and the harness's book file store, and
 * checks how the lock, the file address, a downloaded copy and the saved page together decide what
 * the buttons offer and what the reader is given. Each test first registers its replies with
 * `answer`, then mounts the screen with `open`, since the screen asks for the book as soon as it
 * is rendered. What the reader would show is judged from the element pushed on the recording
 * navigator; the reader itself is not rendered here.
 */
import { isValidElement, type ReactElement } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { bookWire } from '../../../wire/content';
import { serveWithMsw } from '../../test/msw';
import { API, renderScreen, type RecordingNavigator } from '../../test/render-screen';
import { BookDetailScreen } from './book-detail-screen';
import type { PdfReaderArgs } from './pdf-reader-screen';

/**
 * Used both as the book's address and as the key under which the download tests serve a body, so
 * the two must stay equal for a download to find its reply.
 */
const FILE = 'https://files.test/b1.pdf';
const BOOK = bookWire({
  id: 'b1',
  title: 'Riyad as-Salihin',
  createdAt: '2026-03-09T10:15:00Z',
  uploader: { id: 'a1', displayName: 'Maulana Idris' },
  fileSize: 1024,
  fileUrl: FILE,
});

const server = serveWithMsw();

/**
 * Registers the book and its progress, and returns the list of book ids whose progress was
 * requested. The list keeps filling after the return, so a test can check it once the screen has
 * settled.
 */
function answer(book: Record<string, unknown>, progress: unknown = null) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/books/:id`, ({ params }) => HttpResponse.json({ ...book, id: params.id })),
    http.get(`${API}/books/:id/progress`, ({ params }) => {
      asked.push(String(params.id));
      // A null progress becomes an empty 204 reply, the case of a book with no saved page;
      // anything else is sent as JSON.
      return progress === null
        ? new HttpResponse(null, { status: 204 })
        : HttpResponse.json(progress);
    }),
  );
  return asked;
}

/**
 * The copies can only be put in after the render, because the file store belongs to the harness
 * that renderScreen returns. They are named as the store keeps them, such as book_b1.pdf for the
 * book b1.
 */
async function open(id = 'b1', copies: readonly string[] = []) {
  const harness = await renderScreen(<BookDetailScreen id={id} />, {});
  for (const name of copies) harness.platform.bookFiles.put(name, '%PDF-1.7 kept');
  return { ...harness, files: harness.platform.bookFiles };
}

/** The reader's arguments of the last screen pushed without a route. */
function readerArgs(navigator: RecordingNavigator): PdfReaderArgs {
  const pushed = navigator.screens.at(-1);
  // Fails with a clear message when nothing was pushed, instead of an error about reading props of
  // undefined.
  if (!isValidElement(pushed)) throw new Error('no screen was pushed');
  return (pushed as ReactElement<PdfReaderArgs>).props;
}

/** What the reader would open: the copy's text, or the address. */
async function readerOpens(navigator: RecordingNavigator): Promise<string | null> {
  // The "copy: " prefix lets a test tell the two kinds of source apart: an address comes back
  // bare, a stored file comes back as its text behind the prefix.
  const { source } = readerArgs(navigator);
  if (source === null) return null;
  if (source.kind === 'remote') return source.url;
  const blob = await source.read();
  const text = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
  return `copy: ${text}`;
}

describe('BookDetailScreen', () => {
  // Page 1 is where a new reader starts anyway, so it counts as nothing to resume; page 2 is the
  // first that changes the label.
  it.each([
    [null, 'Read'],
    [{ page: 1, totalPages: 10 }, 'Read'],
    [{ page: 2, totalPages: 10 }, 'Resume · page 2'],
  ])('with progress %j reads "%s"', async (progress, label) => {
    answer(BOOK, progress);
    await open();
    expect(await screen.findByRole('button', { name: label })).toHaveProperty('disabled', false);
  });

  // Only a web address counts as one. A file: or data: address has to act like a missing address,
  // so it enables neither button.
  it.each([
    ['no address', { fileUrl: null }],
    ['a file address', { fileUrl: 'file:///data/user/0/app/files/secret.pdf' }],
    ['a data address', { fileUrl: 'data:application/pdf;base64,JVBERi0=' }],
  ])('with %s and no copy offers neither Read nor Download', async (_, fields) => {
    answer({ ...BOOK, ...fields });
    const { navigator } = await open();
    const read = await screen.findByRole('button', { name: 'Read' });
    await waitFor(() => expect(read).toHaveProperty('disabled', true));
    expect(screen.getByRole('button', { name: 'Download' })).toHaveProperty('disabled', true);
    expect(navigator.screens).toEqual([]);
  });

  // Both a copy and a usable address exist here, so this pins down which of them wins.
  it('reads the downloaded copy when there is one, without the address', async () => {
    answer(BOOK, { page: 4, totalPages: 9 });
    const { user, navigator } = await open('b1', ['book_b1.pdf']);
    await user.click(await screen.findByRole('button', { name: 'Resume · page 4' }));
    await waitFor(() => expect(navigator.screens).toHaveLength(1));
    expect(readerArgs(navigator)).toMatchObject({
      title: 'Riyad as-Salihin',
      bookId: 'b1',
      initialPage: 4,
    });
    expect(await readerOpens(navigator)).toMatch(/^copy: /);
  });

  it('reads a book without an address from its copy', async () => {
    answer({ ...BOOK, fileUrl: null });
    const { user, navigator } = await open('b1', ['book_b1.pdf']);
    const read = await screen.findByRole('button', { name: 'Read' });
    // The button starts disabled, because without an address it depends on the copy lookup, which
    // answers later. Clicking without this wait could hit a disabled button.
    await waitFor(() => expect(read).toHaveProperty('disabled', false));
    await user.click(read);
    await waitFor(() => expect(navigator.screens).toHaveLength(1));
    expect(await readerOpens(navigator)).toMatch(/^copy: /);
  });

  it('opens the address when there is no copy', async () => {
    answer(BOOK);
    const { user, navigator } = await open();
    await user.click(await screen.findByRole('button', { name: 'Read' }));
    await waitFor(() => expect(navigator.screens).toHaveLength(1));
    // Null means the server answered that no page is saved, which differs from the 'unknown' of a
    // failed load.
    expect(readerArgs(navigator).initialPage).toBeNull();
    expect(await readerOpens(navigator)).toBe(FILE);
  });

  it('Read pressed before the progress answered waits for it, showing progress, and resumes there', async () => {
    answer(BOOK);
    // The promise executor runs at once, so `respond` already holds the real resolver on the next
    // line; the empty function only satisfies the type until then.
    let respond: () => void = () => {};
    const answered = new Promise<void>((resolve) => (respond = resolve));
    // Handlers added later are matched first, so this one replaces the immediate progress reply
    // that `answer` registered. It stays open until `respond` is called.
    server.use(
      http.get(`${API}/books/:id/progress`, async () => {
        await answered;
        return HttpResponse.json({ page: 12, totalPages: 20 });
      }),
    );
    const { user, navigator } = await open();
    const read = await screen.findByRole('button', { name: 'Read' });
    await waitFor(() => expect(read).toHaveProperty('disabled', false));
    await user.click(read);
    await waitFor(() => expect(read.getAttribute('aria-busy')).toBe('true'));
    // Nothing may be pushed while the page is still unknown; the reader appears only after the
    // reply with page 12.
    expect(navigator.screens).toEqual([]);
    respond();
    await waitFor(() => expect(navigator.screens).toHaveLength(1));
    expect(readerArgs(navigator).initialPage).toBe(12);
  });

  it('with the progress load failed, Read opens the reader knowing it cannot tell the page', async () => {
    answer(BOOK);
    // A network-level failure, not an error status. The click may land before or after the failure
    // is known, and both routes must end in 'unknown'.
    server.use(http.get(`${API}/books/:id/progress`, () => HttpResponse.error()));
    const { user, navigator } = await open();
    await user.click(await screen.findByRole('button', { name: 'Read' }));
    await waitFor(() => expect(navigator.screens).toHaveLength(1));
    expect(readerArgs(navigator).initialPage).toBe('unknown');
  });

  it('downloads once at a time, then reads the copy', async () => {
    answer(BOOK);
    const { user, navigator, files } = await open();
    files.serve(FILE, { status: 200, body: '%PDF-1.7 fresh' });
    // Holds the fetch open so the busy state can be observed. It must be in place before the
    // click, or the download could finish before the checks run.
    const release = files.hold();
    const download = await screen.findByRole('button', { name: 'Download' });
    await user.click(download);
    await waitFor(() => expect(download).toHaveProperty('disabled', true));
    expect(download.getAttribute('aria-busy')).toBe('true');
    release();
    expect(await screen.findByText('Downloaded for offline reading')).toBeTruthy();
    // Download comes back after success, since a book with an address may be fetched again.
    await waitFor(() => expect(download).toHaveProperty('disabled', false));
    expect(files.fetched).toHaveLength(1);
    expect(files.text('book_b1.pdf')).toBe('%PDF-1.7 fresh');
    await user.click(screen.getByRole('button', { name: 'Read' }));
    await waitFor(() => expect(navigator.screens).toHaveLength(1));
    // The address is still valid at this point, so getting the fresh text shows that the new copy
    // took over.
    expect(await readerOpens(navigator)).toBe('copy: %PDF-1.7 fresh');
  });

  // The second case is a successful reply whose body is not a PDF. It must count as a failed
  // download, with the general text, and must not replace the stored file.
  it.each([
    ['a refusal', { status: 404, body: 'missing' }, 'Not found.'],
    ['no PDF', { status: 200, body: '<html></html>' }, 'Couldn’t load. Check your connection.'],
  ])('says so after %s and keeps the earlier copy', async (_, served, text) => {
    answer(BOOK);
    const { user, files } = await open('b1', ['book_b1.pdf']);
    files.serve(FILE, served);
    await user.click(await screen.findByRole('button', { name: 'Download' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The text put in by `open` is still there, so a failed download leaves the old copy readable.
    expect(files.text('book_b1.pdf')).toBe('%PDF-1.7 kept');
  });

  // A missing reason falls back to the followers text; only 'coming_soon' has a text of its own.
  it.each([
    ['coming_soon', 'This book isn’t available to read yet. Check back soon.'],
    ['followers_only', 'This book is for the scholar’s followers only. Follow them to read it.'],
    [null, 'This book is for the scholar’s followers only. Follow them to read it.'],
  ])('a book locked for %j says why and asks no progress', async (lockReason, text) => {
    const asked = answer({ ...BOOK, locked: true, lockReason, status: 'COMING_SOON' });
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Read' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    // Progress is requested by the part that holds the buttons, which is not mounted for a locked
    // book.
    expect(asked).toEqual([]);
  });
});
