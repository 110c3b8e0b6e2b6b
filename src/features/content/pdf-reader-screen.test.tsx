import { act, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createTestClient, renderPage } from '../../test/render';
import { BookBookmark, BookHighlight } from './data/content-models';
import { contentRepository, type ContentRepository } from './data/content-repository';
import { PdfReaderScreen, PdfViewerContext, type PdfReaderArgs } from './pdf-reader-screen';
import type { PdfSource } from './data/pdf-source';
import type { PdfSelectedText, PdfViewerEvents, PdfViewerPort } from './model/pdf-viewer-port';
import type { PdfViewerProps } from './widgets/pdf-viewer-props';

/** The fake viewer: the test drives its events and reads what the reader asked of it. */
class FakeViewer implements PdfViewerPort {
  events: PdfViewerEvents | null = null;
  props: PdfViewerProps | null = null;
  selection: PdfSelectedText = { text: '', rangePages: null };
  readonly jumps: number[] = [];
  cleared = 0;

  attach(props: PdfViewerProps) {
    this.events = props.events;
    this.props = props;
  }
  goToPage(page: number) {
    this.jumps.push(page);
  }
  selectedText() {
    return Promise.resolve(this.selection);
  }
  clearSelection() {
    this.cleared++;
  }

  open(pageCount: number) {
    act(() => this.events?.onReady(this, pageCount));
  }
  turnTo(page: number) {
    act(() => this.events?.onPageChange(page));
  }
  select(text: string, rangePages: readonly number[] | null = [1]) {
    this.selection = { text, rangePages };
    act(() => this.events?.onSelectionChange(true));
  }
}

function FakeView({ viewer, props }: { viewer: FakeViewer; props: PdfViewerProps }): ReactNode {
  useEffect(() => viewer.attach(props));
  return props.loading(512, 2048);
}

function fakeRepository(overrides: Partial<ContentRepository> = {}) {
  const setBookProgress = vi.fn<ContentRepository['setBookProgress']>(() => Promise.resolve());
  const base = {
    setBookProgress,
    // Either road of a save lands in the one record.
    prepareProgressSaves: vi.fn<ContentRepository['prepareProgressSaves']>((id) =>
      Promise.resolve((page, total) => setBookProgress(id, page, total)),
    ),
    addBookmark: vi.fn(() => Promise.resolve(BookBookmark.fromJson({ id: 'b1', page: 1 }))),
    bookmarks: vi.fn(() => Promise.resolve([] as readonly BookBookmark[])),
    removeBookmark: vi.fn(() => Promise.resolve()),
    addHighlight: vi.fn(() =>
      Promise.resolve(BookHighlight.fromJson({ id: 'h1', page: 1, quote: 'q' })),
    ),
    highlights: vi.fn(() => Promise.resolve([] as readonly BookHighlight[])),
    updateHighlight: vi.fn(() => Promise.resolve()),
    removeHighlight: vi.fn(() => Promise.resolve()),
  };
  return { ...base, ...overrides } as typeof base;
}

const REMOTE: PdfSource = { kind: 'remote', url: 'https://files.test/book.pdf' };

function renderReader(
  repository: ReturnType<typeof fakeRepository>,
  args: Partial<PdfReaderArgs> = {},
  language: 'en' | 'ur' = 'en',
  strict = false,
) {
  const client = createTestClient({ signedIn: true });
  client.services.features.provide(contentRepository, repository as unknown as ContentRepository);
  const viewer = new FakeViewer();
  const reader = (
    <PdfViewerContext.Provider value={(props) => <FakeView viewer={viewer} props={props} />}>
      <PdfReaderScreen
        title="The Life of the Prophet"
        source={REMOTE}
        bookId="book-1"
        initialPage={null}
        {...args}
      />
    </PdfViewerContext.Provider>
  );
  const harness = renderPage(strict ? <StrictMode>{reader}</StrictMode> : reader, client, {
    language,
  });
  return { ...harness, viewer };
}

const bookmarkButton = () => screen.getByRole('button', { name: 'Bookmark this page' });

async function openMenuItem(user: ReturnType<typeof renderReader>['user'], name: string) {
  await user.click(screen.getByRole('button', { name: 'More options' }));
  await user.click(await screen.findByRole('menuitem', { name }));
}

describe('the reader', () => {
  it('shows the loading ring with its percentage, then the page strip and the bookmark button', async () => {
    const { viewer } = renderReader(fakeRepository());
    expect(await screen.findByText('25%')).toBeTruthy();
    expect(screen.queryByTestId('reader-page-strip')).toBeNull();
    expect(bookmarkButton()).toHaveProperty('disabled', true);
    viewer.open(120);
    // No page reported yet: the strip holds the page at 1.
    expect(screen.getByTestId('reader-page-strip').textContent).toBe('1 / 120');
    viewer.turnTo(3);
    expect(screen.getByTestId('reader-page-strip').textContent).toBe('3 / 120');
    expect(bookmarkButton()).toHaveProperty('disabled', false);
    expect(viewer.props?.renderScale(3.5)).toBe(2);
    expect(viewer.props?.renderScale(1.5)).toBe(1.5);
  });

  it.each([
    ['', false],
    [' under StrictMode', true],
  ])('opens at the saved page and saves the position once at the close%s', async (_, strict) => {
    const repository = fakeRepository();
    const { viewer, unmount } = renderReader(repository, { initialPage: 5 }, 'en', strict);
    await screen.findByText('25%');
    viewer.open(120);
    expect(viewer.jumps).toEqual([5]);
    viewer.turnTo(7);
    unmount();
    expect(repository.setBookProgress.mock.calls).toEqual([['book-1', 7, 120]]);
  });

  it('saves the page at once when the app leaves the foreground', async () => {
    const repository = fakeRepository();
    const { viewer, platform } = renderReader(repository);
    await screen.findByText('25%');
    viewer.open(20);
    viewer.turnTo(7);
    act(() => platform.appActivity.emitLeave());
    expect(repository.setBookProgress.mock.calls).toEqual([['book-1', 7, 20]]);
  });

  it('a book without a source shows the viewer’s failure instead of an empty reader', () => {
    renderReader(fakeRepository(), { source: null });
    expect(screen.getByRole('alert').textContent).toBe('This book could not be opened.');
  });

  it.each([
    ['en', 'Bookmarked page 9'],
    ['ur', 'صفحہ 9 بُک مارک ہو گیا'],
  ] as const)('bookmarks the current page (%s)', async (language, text) => {
    const repository = fakeRepository();
    const { viewer, user } = renderReader(repository, {}, language);
    await screen.findByText('25%');
    viewer.open(20);
    viewer.turnTo(9);
    const name = language === 'en' ? 'Bookmark this page' : 'اس صفحے کو بُک مارک کریں';
    await user.click(screen.getByRole('button', { name }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(repository.addBookmark).toHaveBeenCalledWith('book-1', 9);
  });

  it('lists bookmarks: a row opens its page, the bin removes it', async () => {
    const repository = fakeRepository({
      bookmarks: vi.fn(() =>
        Promise.resolve([
          BookBookmark.fromJson({ id: 'b1', page: 4, label: 'Hijrah' }),
          BookBookmark.fromJson({ id: 'b2', page: 15 }),
        ]),
      ),
    });
    const { viewer, user } = renderReader(repository);
    await screen.findByText('25%');
    viewer.open(20);
    await openMenuItem(user, 'Bookmarks');
    const list = await screen.findByTestId('bookmark-list');
    expect(within(list).getByText('Hijrah')).toBeTruthy();
    await user.click(within(list).getByText('Page 15'));
    expect(viewer.jumps).toEqual([15]);
    await waitFor(() => expect(screen.queryByTestId('bookmark-list')).toBeNull());

    await openMenuItem(user, 'Bookmarks');
    const again = await screen.findByTestId('bookmark-list');
    await user.click(within(again).getAllByRole('button', { name: 'Delete' })[0]!);
    expect(repository.removeBookmark).toHaveBeenCalledWith('book-1', 'b1');
    await waitFor(() => expect(screen.queryByTestId('bookmark-list')).toBeNull());
  });

  it('highlights a long passage: the sheet shows its first 240 characters, the server gets all', async () => {
    const repository = fakeRepository();
    const { viewer, user } = renderReader(repository);
    await screen.findByText('25%');
    viewer.open(20);
    viewer.turnTo(2);
    expect(screen.queryByRole('button', { name: 'Highlight' })).toBeNull();
    const passage = 'a'.repeat(300);
    viewer.select(passage, [3]);
    await user.click(screen.getByRole('button', { name: 'Highlight' }));
    const sheet = await screen.findByTestId('highlight-sheet');
    expect(within(sheet).getByTestId('highlight-quote').textContent).toBe(`“${'a'.repeat(240)}…”`);
    await user.type(within(sheet).getByLabelText('Add a note (optional)'), '  why  ');
    await user.click(within(sheet).getByRole('button', { name: 'Highlight' }));
    expect(await screen.findByText('Highlighted')).toBeTruthy();
    expect(repository.addHighlight).toHaveBeenCalledWith('book-1', 3, passage, 'why');
    expect(viewer.cleared).toBe(1);
  });

  it('lists highlights: edits a note in the dialog and deletes a highlight', async () => {
    const repository = fakeRepository({
      highlights: vi.fn(() =>
        Promise.resolve([
          BookHighlight.fromJson({ id: 'h1', page: 6, quote: 'First quote', note: 'old note' }),
          BookHighlight.fromJson({ id: 'h2', page: 8, quote: 'Second quote', note: '' }),
        ]),
      ),
    });
    const { viewer, user } = renderReader(repository);
    await screen.findByText('25%');
    viewer.open(20);
    await openMenuItem(user, 'Highlights & notes');
    const rows = await screen.findAllByTestId('highlight-row');
    // A highlight without a note shows its page instead.
    expect(within(rows[1]!).getByText('Page 8')).toBeTruthy();

    await user.click(within(rows[0]!).getByRole('button', { name: 'More options' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit note' }));
    const field = await screen.findByRole('textbox', { name: 'Edit note' });
    expect((field as HTMLTextAreaElement).value).toBe('old note');
    await user.clear(field);
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(repository.updateHighlight).toHaveBeenCalledWith('book-1', 'h1', ''),
    );
    // The dialog closes once the server has the note.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await openMenuItem(user, 'Highlights & notes');
    const again = await screen.findAllByTestId('highlight-row');
    await user.click(within(again[1]!).getByRole('button', { name: 'More options' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(repository.removeHighlight).toHaveBeenCalledWith('book-1', 'h2');
    await waitFor(() => expect(screen.queryByTestId('highlight-list')).toBeNull());
  });

  it.each([
    ['Bookmarks', 'No bookmarks yet.'],
    ['Highlights & notes', 'No highlights yet. Select text in the book to highlight it.'],
  ])('%s, when there are none, says so', async (item, text) => {
    const { viewer, user } = renderReader(fakeRepository());
    await screen.findByText('25%');
    viewer.open(20);
    await openMenuItem(user, item);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a list that cannot be loaded opens nothing', async () => {
    const repository = fakeRepository({
      bookmarks: vi.fn(() => Promise.reject(new Error('offline'))),
    });
    const { viewer, user } = renderReader(repository);
    await screen.findByText('25%');
    viewer.open(20);
    await openMenuItem(user, 'Bookmarks');
    await waitFor(() => expect(repository.bookmarks).toHaveBeenCalled());
    expect(screen.queryByText('No bookmarks yet.')).toBeNull();
    expect(screen.queryByTestId('bookmark-list')).toBeNull();
  });

  it.each([
    ['Bookmarks', 'bookmark-list', 'removeBookmark'],
    ['Highlights & notes', 'highlight-list', 'removeHighlight'],
  ] as const)(
    'a failed deletion in %s says why, and the list stays open',
    async (item, list, call) => {
      const repository = fakeRepository({
        bookmarks: vi.fn(() => Promise.resolve([BookBookmark.fromJson({ id: 'b1', page: 4 })])),
        highlights: vi.fn(() =>
          Promise.resolve([BookHighlight.fromJson({ id: 'h1', page: 6, quote: 'A quote' })]),
        ),
        [call]: vi.fn(() => Promise.reject(new Error('bug'))),
      });
      const { viewer, user } = renderReader(repository);
      await screen.findByText('25%');
      viewer.open(20);
      await openMenuItem(user, item);
      const shown = await screen.findByTestId(list);
      if (call === 'removeBookmark') {
        await user.click(within(shown).getByRole('button', { name: 'Delete' }));
      } else {
        await user.click(within(shown).getByRole('button', { name: 'More options' }));
        await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
      }
      expect(await screen.findByText('Couldn’t delete. Try again.')).toBeTruthy();
      expect(screen.getByTestId(list)).toBeTruthy();
    },
  );

  it('a highlight the server refused keeps its note in the sheet and says so; the next try stores it', async () => {
    const addHighlight = vi
      .fn<ContentRepository['addHighlight']>()
      .mockRejectedValueOnce(new Error('bug'))
      .mockResolvedValue(BookHighlight.fromJson({ id: 'h1', page: 3, quote: 'q' }));
    const repository = fakeRepository({ addHighlight });
    const { viewer, user } = renderReader(repository);
    await screen.findByText('25%');
    viewer.open(20);
    viewer.select('A passage', [3]);
    await user.click(screen.getByRole('button', { name: 'Highlight' }));
    const sheet = await screen.findByTestId('highlight-sheet');
    const field = within(sheet).getByLabelText('Add a note (optional)');
    await user.type(field, 'my note');
    await user.click(within(sheet).getByRole('button', { name: 'Highlight' }));
    expect(
      await within(sheet).findByText(
        'The highlight wasn’t saved. Your note is kept here; try again.',
      ),
    ).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('my note');
    expect(viewer.cleared).toBe(0);

    await user.click(within(sheet).getByRole('button', { name: 'Highlight' }));
    expect(await screen.findByText('Highlighted')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('highlight-sheet')).toBeNull());
    expect(addHighlight.mock.calls.map((c) => c[3])).toEqual(['my note', 'my note']);
    expect(viewer.cleared).toBe(1);
  });

  it('a note edit the server refused stays in its dialog, which says so', async () => {
    const repository = fakeRepository({
      highlights: vi.fn(() =>
        Promise.resolve([BookHighlight.fromJson({ id: 'h1', page: 6, quote: 'A quote' })]),
      ),
      updateHighlight: vi.fn(() => Promise.reject(new Error('bug'))),
    });
    const { viewer, user } = renderReader(repository);
    await screen.findByText('25%');
    viewer.open(20);
    await openMenuItem(user, 'Highlights & notes');
    const row = await screen.findByTestId('highlight-row');
    await user.click(within(row).getByRole('button', { name: 'More options' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit note' }));
    const field = await screen.findByRole('textbox', { name: 'Edit note' });
    await user.type(field, 'kept');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = screen.getByRole('dialog');
    expect(
      await within(dialog).findByText('The note wasn’t saved. It is kept here; try again.'),
    ).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('kept');
  });
});
