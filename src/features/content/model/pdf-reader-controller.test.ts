/*
 * Drives the PDF reader controller through fakes of its three partners: the viewer, the repository
 * and the app's activity. A test opens a reader, reports pages or a selection as the viewer would,
 * moves a fake clock, and then checks which calls reached the repository and the viewer. The cases
 * cover the jump to the saved page, the delayed saving of the position and its early sending on
 * leaving or stopping, bookmarks, and highlights with their notes. The fakes are made anew for
 * each test, so no recorded call carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppActivity } from '../../../test/fakes/fake-app';
import {
  PdfReaderController,
  type InitialPage,
  type OpenHighlightSheet,
  type ReaderRepository,
} from './pdf-reader-controller';
import type { PdfSelectedText, PdfViewerPort } from './pdf-viewer-port';

/**
 * Stands in for the viewer: it records jumps and clearings and hands out whatever selection the
 * test has set.
 */
class FakePort implements PdfViewerPort {
  readonly jumps: number[] = [];
  cleared = 0;
  selection: PdfSelectedText = { text: '', rangePages: null };
  goToPage(page: number) {
    this.jumps.push(page);
  }
  selectedText() {
    return Promise.resolve(this.selection);
  }
  clearSelection() {
    this.cleared++;
  }
}

/**
 * A position can be saved by two roads: directly through `setBookProgress`, or through a sender
 * that `prepareProgressSaves` resolves to. The sender exists only once that promise has settled,
 * so a test that never yields to promises sees the direct road alone.
 */
function fakeRepository() {
  /** Saves sent through a prepared request, in the order they went. */
  const preparedSent: [string, number, number | null][] = [];
  return {
    preparedSent,
    setBookProgress: vi.fn<ReaderRepository['setBookProgress']>(() => Promise.resolve()),
    prepareProgressSaves: vi.fn<ReaderRepository['prepareProgressSaves']>((id) =>
      Promise.resolve((page, total) => {
        preparedSent.push([id, page, total]);
        return Promise.resolve();
      }),
    ),
    addBookmark: vi.fn<ReaderRepository['addBookmark']>(() =>
      Promise.resolve({} as Awaited<ReturnType<ReaderRepository['addBookmark']>>),
    ),
    addHighlight: vi.fn<ReaderRepository['addHighlight']>(() =>
      Promise.resolve({} as Awaited<ReturnType<ReaderRepository['addHighlight']>>),
    ),
    updateHighlight: vi.fn<ReaderRepository['updateHighlight']>(() => Promise.resolve()),
  };
}

/**
 * Replaced before each test. The helpers below read these variables when called, so they get the
 * current test's fakes.
 */
let repository: ReturnType<typeof fakeRepository>;
let port: FakePort;
let activity: FakeAppActivity;

/**
 * Gives a started reader whose document is not open yet.
 */
function reader(initialPage: InitialPage) {
  const made = new PdfReaderController(repository, 'book-1', initialPage, activity);
  made.start();
  return made;
}

/**
 * Also reports the document as ready, which is what sets off the jump to the saved page.
 */
function open(initialPage: InitialPage, pageCount = 120) {
  const made = reader(initialPage);
  made.onReady(port, pageCount);
  return made;
}

/** Every save sent, through whichever road. */
function saves() {
  // Lists direct saves before prepared ones, whatever the order they were sent in.
  return [...repository.setBookProgress.mock.calls, ...repository.preparedSent];
}

beforeEach(() => {
  // Installed before a reader exists, so that the timers it sets run on the fake clock.
  vi.useFakeTimers();
  repository = fakeRepository();
  port = new FakePort();
  activity = new FakeAppActivity();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening at the saved page', () => {
  // Null and page 1 need no jump, and 130 lies past the end of the book. 120 is the last page and
  // still valid, so the upper bound is inclusive.
  it.each([
    [null, []],
    [1, []],
    [5, [5]],
    [120, [120]],
    [130, []],
  ])('initial page %s in a 120-page book jumps to %j', (initial, jumps) => {
    const reader = open(initial);
    reader.onReady(port, 120); // a second ready notice does not jump again
    expect(port.jumps).toEqual(jumps);
  });

  it('the first save after the jump carries the page and the page count', () => {
    const reader = open(5);
    // Nothing is saved before the viewer reports the page it scrolled to.
    vi.advanceTimersByTime(60_000);
    expect(saves()).toEqual([]);
    reader.onPageChange(5);
    // The wait runs from the page report, not from the opening: nothing has gone at 1999 ms, and
    // one save goes at 2000.
    vi.advanceTimersByTime(1999);
    expect(saves()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saves()).toEqual([['book-1', 5, 120]]);
  });
});

describe('saving the position', () => {
  it('pages turned within 2 s send one save, with the last page', () => {
    const reader = open(null);
    // The turns come at 0, 900 and 1800 ms, all within 2 s of the first, so pages 3 and 4 are
    // never sent.
    for (const page of [3, 4, 5]) {
      reader.onPageChange(page);
      vi.advanceTimersByTime(900);
    }
    vi.advanceTimersByTime(2000);
    expect(saves()).toEqual([['book-1', 5, 120]]);
  });

  it('stopping 1 s after a page change saves at the stop and never again while stopped', () => {
    const reader = open(null);
    reader.onPageChange(7);
    vi.advanceTimersByTime(1000);
    // The first stop sends the waiting page without the remaining second; the next one finds
    // nothing left to send.
    reader.stop();
    reader.stop();
    expect(saves()).toEqual([['book-1', 7, 120]]);
    // A page reported while stopped is ignored altogether: it is not saved, and `currentPage`
    // stays at 7.
    reader.onPageChange(8);
    vi.advanceTimersByTime(10_000);
    expect(saves()).toHaveLength(1);
    expect(reader.snapshot.currentPage).toBe(7);
  });

  it('started again after a stop, it keeps the document and saves the pages turned since', () => {
    const reader = open(5);
    reader.onPageChange(5);
    reader.stop();
    reader.start();
    expect(reader.isOpen).toBe(true);
    // The document stays open in the viewer: a second ready notice does not jump again.
    reader.onReady(port, 120);
    reader.onPageChange(6);
    vi.advanceTimersByTime(2000);
    expect(port.jumps).toEqual([5]);
    expect(saves()).toEqual([
      ['book-1', 5, 120],
      ['book-1', 6, 120],
    ]);
  });

  // The server keeps page 12: a reader that could not read it, or has not reached it yet, must
  // not put its first page in its place; once it moved, every page counts, the first included.
  it.each<[string, InitialPage]>([
    ['could not be read', 'unknown'],
    ['is still being jumped to', 12],
  ])(
    'while the saved page %s, page 1 is not saved until another page is reached',
    (_case, initial) => {
      const reader = open(initial, 20);
      reader.onPageChange(1);
      vi.advanceTimersByTime(60_000);
      activity.emitLeave();
      reader.stop();
      expect(saves()).toEqual([]);
      reader.start();
      // Reaching page 2 ends the holding back. Page 1 follows within the same wait and takes its
      // place, so the single save carries page 1.
      reader.onPageChange(2);
      reader.onPageChange(1);
      vi.advanceTimersByTime(2000);
      expect(saves()).toEqual([['book-1', 1, 20]]);
    },
  );

  it('leaving the foreground saves at once, once, and neither the pause nor the stop repeats it', () => {
    const reader = open(null);
    reader.onPageChange(7);
    vi.advanceTimersByTime(500);
    // A closing tab is hidden, then put away.
    activity.emitLeave();
    activity.emitLeave();
    expect(saves()).toEqual([['book-1', 7, 120]]);
    vi.advanceTimersByTime(10_000);
    reader.stop();
    expect(saves()).toHaveLength(1);
    // Stopping also takes the leave listener off, so a later leave no longer reaches this reader.
    expect(activity.leaveListenerCount).toBe(0);
  });

  it('the save at the leaving goes out within the event, with the token read ahead', async () => {
    const reader = open(null);
    // The token is read when the reader starts.
    await vi.advanceTimersByTimeAsync(0);
    reader.onPageChange(6);
    reader.onPageChange(7);
    activity.emitLeave();
    // Checked straight after the event with no await between, which shows that the save did not
    // wait for a promise.
    expect(repository.preparedSent).toEqual([['book-1', 7, 120]]);
    expect(repository.setBookProgress).not.toHaveBeenCalled();
    // Read again for the run of changes, once, to be recent for the next save.
    expect(repository.prepareProgressSaves).toHaveBeenCalledTimes(2);
  });

  it('a save that failed is sent again when the app leaves', async () => {
    repository.setBookProgress.mockRejectedValueOnce(new Error('offline'));
    const reader = open(null);
    reader.onPageChange(7);
    // No promise has settled by now, so this save takes the direct road, whose first call is set
    // to reject.
    vi.advanceTimersByTime(2000);
    // Lets the rejection reach the controller, so that page 7 counts as unsaved again before the
    // app leaves.
    await vi.advanceTimersByTimeAsync(0);
    activity.emitLeave();
    expect(saves()).toEqual([
      ['book-1', 7, 120],
      ['book-1', 7, 120],
    ]);
  });

  it('no page reported saves nothing, and the strip shows page 1 of the book', () => {
    const reader = open(null);
    reader.onPageChange(null);
    vi.advanceTimersByTime(5000);
    reader.stop();
    expect(saves()).toEqual([]);
    expect(reader.shownPage).toBe(1);
  });

  it('before the document is open the page count is left out, and a failure is dropped', async () => {
    repository.setBookProgress.mockRejectedValue(new Error('offline'));
    // Built by hand, without `start` or `onReady`, so no page count is known and the save carries
    // null in its place.
    const reader = new PdfReaderController(repository, 'book-1', null, activity);
    reader.onPageChange(2);
    vi.advanceTimersByTime(2000);
    expect(saves()).toEqual([['book-1', 2, null]]);
    // Gives the rejection time to surface: if the controller did not catch it, Vitest would report
    // an unhandled error.
    await vi.runAllTimersAsync();
  });
});

describe('bookmarks', () => {
  it.each([
    ['the current page', 9, () => Promise.resolve({}), 9],
    ['nothing while no page is known', 0, () => Promise.resolve({}), null],
    ['nothing when the server refuses', 9, () => Promise.reject(new Error('403')), null],
  ])('bookmarks %s', async (_case, page, answer, expected) => {
    // The cast is needed because the rows answer with an empty object or a rejection, not with a
    // full bookmark.
    repository.addBookmark.mockImplementation(answer as never);
    const reader = open(null);
    // 0 in the table means that no page is ever reported.
    if (page > 0) reader.onPageChange(page);
    expect(await reader.addBookmark()).toBe(expected);
    // Tells the two null results apart: with no page the repository is not asked, while a refusal
    // comes after a real call.
    expect(repository.addBookmark.mock.calls).toEqual(page > 0 ? [['book-1', page]] : []);
  });
});

/** The sheet as the user fills it: the note typed and stored, or dismissed (also on a failure). */
function typing(note: string | undefined, asked: string[] = []): OpenHighlightSheet {
  return async (quote, store) => {
    // Noted before the dismissal check, so `asked` shows that the sheet was opened even when
    // nothing is stored.
    asked.push(quote);
    if (note === undefined) return undefined;
    try {
      await store(note);
      return true;
    } catch {
      return undefined;
    }
  };
}

describe('highlights', () => {
  function selecting(text: string, rangePages: readonly number[] | null) {
    const reader = open(null);
    // Page 4 differs from the range pages used below, so a fallback to the current page can be
    // told from a page taken from the selection.
    reader.onPageChange(4);
    port.selection = { text, rangePages };
    reader.onSelectionChange(true);
    return reader;
  }

  it('stores the whole passage on the page of its first range, with the trimmed note', async () => {
    // 303 characters with blanks at both ends: the passage has to arrive neither shortened nor
    // trimmed, while the note loses its blanks.
    const passage = `  ${'x'.repeat(300)} `;
    const reader = selecting(passage, [6, 7]);
    const asked: string[] = [];
    const stored = await reader.highlightSelection(typing('  a note \n', asked));
    expect(stored).toBe(true);
    expect(asked).toEqual([passage]);
    expect(repository.addHighlight.mock.calls).toEqual([['book-1', 6, passage, 'a note']]);
    expect(port.cleared).toBe(1);
  });

  it.each([
    ['a note of blanks is no note', '   ', [2], ['book-1', 2, 'quote', null]],
    ['unknown ranges take the current page', '', null, ['book-1', 4, 'quote', null]],
    ['no ranges take the current page', 'n', [], ['book-1', 4, 'quote', 'n']],
  ])('%s', async (_case, note, pages, call) => {
    // A first range on page 2 wins over the current page; null and an empty list both fall back to
    // page 4.
    const reader = selecting('quote', pages);
    expect(await reader.highlightSelection(typing(note))).toBe(true);
    expect(repository.addHighlight.mock.calls).toEqual([call]);
  });

  it.each([
    ['the sheet is dismissed', 'quote', undefined],
    ['the passage is blank', ' \n ', 'note'],
  ])('stores nothing and keeps the selection when %s', async (_case, text, note) => {
    const reader = selecting(text, [1]);
    expect(await reader.highlightSelection(typing(note))).toBe(false);
    expect(repository.addHighlight).not.toHaveBeenCalled();
    // The selection stays in the viewer, so the user can try again without marking the passage a
    // second time.
    expect(port.cleared).toBe(0);
  });

  it.each([
    ['while the note is asked', 'note'],
    ['while the passage is read', 'text'],
  ] as const)('a stop %s drops the highlight, even once started again', async (_case, during) => {
    const reader = selecting('quote', [1]);
    let sheet = typing('n');
    if (during === 'text') {
      // Bound first, because the next statement replaces the method and the original still reads
      // `this.selection`.
      const selectedText = port.selectedText.bind(port);
      port.selectedText = () => {
        reader.stop();
        reader.start();
        return selectedText();
      };
    } else {
      sheet = (quote, store) => {
        // Stopping and starting inside the running highlight shows that being started again is not
        // enough: the stop alone ends a highlight begun before it.
        reader.stop();
        reader.start();
        return typing('n')(quote, store);
      };
    }
    expect(await reader.highlightSelection(sheet)).toBe(false);
    expect(repository.addHighlight).not.toHaveBeenCalled();
  });

  it('a highlight stored after a stop is no success, and a stopped reader highlights nothing', async () => {
    const reader = selecting('quote', [1]);
    // Here the stop falls after the request was sent but before its answer is handled, so the call
    // is made and the result is still false.
    repository.addHighlight.mockImplementation(() => {
      reader.stop();
      return Promise.resolve({} as Awaited<ReturnType<ReaderRepository['addHighlight']>>);
    });
    expect(await reader.highlightSelection(typing('n'))).toBe(false);
    // The reader is still stopped from the call above, so the sheet must not even open.
    const ask = vi.fn(typing('n'));
    expect(await reader.highlightSelection(ask)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a refused highlight fails in the sheet and keeps the selection; no selection asks nothing', async () => {
    const refusal = new Error('500');
    repository.addHighlight.mockRejectedValue(refusal);
    const reader = selecting('quote', [1]);
    let failure: unknown = null;
    const sheet: OpenHighlightSheet = async (_quote, store) => {
      // The sheet receives the repository's own error from `store`, catches it and closes as
      // dismissed, which is why the highlight resolves to false instead of rejecting.
      await store('n').catch((error: unknown) => (failure = error));
      return undefined;
    };
    expect(await reader.highlightSelection(sheet)).toBe(false);
    expect(failure).toBe(refusal);
    expect(port.cleared).toBe(0);
    // The port still holds the quote, so it is this notice alone that keeps the sheet from
    // opening.
    reader.onSelectionChange(false);
    const ask = vi.fn(typing('n'));
    expect(await reader.highlightSelection(ask)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it('editing a note sends it trimmed, blank as the empty note, and hands on a failure', async () => {
    const reader = open(null);
    await reader.editHighlightNote('h1', '  better  ');
    // Set after the first edit, so `h1` succeeds and only `h2` is refused.
    repository.updateHighlight.mockRejectedValue(new Error('500'));
    await expect(reader.editHighlightNote('h2', '   ')).rejects.toThrow('500');
    // A blank note is sent as empty text here, whereas a new highlight with a blank note is stored
    // with null.
    expect(repository.updateHighlight.mock.calls).toEqual([
      ['book-1', 'h1', 'better'],
      ['book-1', 'h2', ''],
    ]);
  });
});
