import { ExternalStore } from '../../../core/data/external-store';
import type { AppActivity } from '../../../core/platform/app-activity';
import type { Unsubscribe } from '../../../core/platform/push-messaging';
import type { ScreenModel } from '../../../shared/util/use-screen-model';
import type { ContentRepository } from '../data/content-repository';
import type { PdfViewerEvents, PdfViewerPort } from './pdf-viewer-port';

/** The calls the reader makes, all of them for its one book. */
export type ReaderRepository = Pick<
  ContentRepository,
  'setBookProgress' | 'prepareProgressSaves' | 'addBookmark' | 'addHighlight' | 'updateHighlight'
>;

/**
 * Where the reader opens: the page saved on the server, null when it keeps none, or `unknown`
 * when the server could not be asked.
 */
export type InitialPage = number | null | 'unknown';

export interface PdfReaderState {
  /** The page in view, 1-based; 0 until the viewer reports one. */
  readonly currentPage: number;
  /** 0 until the document is open. */
  readonly pageCount: number;
  /** A selection with both ends set is held. */
  readonly hasSelection: boolean;
}

/** A pause after the last page change before the position is saved. */
const SAVE_DELAY_MS = 2000;

export interface ReaderTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: ReaderTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Opens the highlight sheet for a quote. The sheet stores the highlight with the note typed
 * through `store` (which fails as the server did, so the sheet can keep the note and say so) and
 * answers true once stored, undefined when it was dismissed.
 */
export type OpenHighlightSheet = (
  quote: string,
  store: (note: string) => Promise<void>,
) => Promise<true | undefined>;

/**
 * The open reader's logic, apart from its views: the jump to the page it opens at, the saved
 * position, bookmarks and highlights. While stopped it ignores the viewer, and an answer to a
 * call begun before the stop changes nothing, even once it has started again: StrictMode stops
 * and starts a screen's model on its first mount, and a reader taken off screen must not act on
 * what it left.
 *
 * The position: the page in view is saved 2 s after the last page change, at once when the app
 * leaves the foreground (the page may not run again), and when the reader stops; a position
 * already sent is not sent again. Until the reader has moved to a page of its own the page in
 * view is not saved: the first page shown while the jump to the saved page is on its way, and,
 * when the saved page could not be read, the first page the book opens at, which would
 * overwrite the position the server keeps.
 */
export class PdfReaderController
  extends ExternalStore<PdfReaderState>
  implements PdfViewerEvents, ScreenModel
{
  private port: PdfViewerPort | null = null;
  private jumped = false;
  private saveTimer: unknown = null;
  /** The page in view is the reader's own, to be saved. */
  private ownPosition = false;
  /** The position of the last save sent, until it fails. */
  private sent: SavedPosition | null = null;
  /**
   * Sends a save with a token read ahead, so a save can leave within a leaving event. Held only
   * while the reader runs, and read again at each change of position, so its token is recent.
   */
  private sender: ((page: number, totalPages: number | null) => Promise<void>) | null = null;
  private preparing = false;
  private stopLeaving: Unsubscribe | null = null;
  // Not stopped before the first start: the viewer is a child of the screen, and a child's
  // effects run before its parent's.
  private stopped = false;
  /** Bumped at every stop, so an answer to a call of an earlier run is dropped. */
  private run = 0;

  constructor(
    private readonly repository: ReaderRepository,
    readonly bookId: string,
    private readonly initialPage: InitialPage,
    private readonly activity: Pick<AppActivity, 'onLeave'>,
    private readonly timers: ReaderTimers = windowTimers,
  ) {
    super({ currentPage: 0, pageCount: 0, hasSelection: false });
  }

  /** Whether the reader is running; every await checks it before acting on the screen. */
  get isOpen(): boolean {
    return !this.stopped;
  }

  /** The page the strip shows: the current page held between 1 and the page count. */
  get shownPage(): number {
    const { currentPage, pageCount } = this.snapshot;
    return Math.min(Math.max(currentPage, 1), Math.max(pageCount, 1));
  }

  readonly onReady = (port: PdfViewerPort, pageCount: number): void => {
    if (this.stopped) return;
    this.port = port;
    this.setSnapshot({ ...this.snapshot, pageCount });
    const target = this.initialPage;
    if (this.jumped) return;
    if (typeof target === 'number' && target > 1 && target <= pageCount) {
      this.jumped = true;
      port.goToPage(target);
    } else if (target !== 'unknown' && !this.ownPosition) {
      // The book opens where the server has the reader, or where nothing is kept yet.
      this.ownPosition = true;
      this.positionChanged();
    }
  };

  readonly onPageChange = (page: number | null): void => {
    if (this.stopped) return;
    this.setSnapshot({ ...this.snapshot, currentPage: page ?? 0 });
    // Any page but the first is one the reader moved to, by the jump or by hand.
    if (page !== null && page > 1) this.ownPosition = true;
    this.positionChanged();
  };

  readonly onSelectionChange = (complete: boolean): void => {
    if (this.stopped || complete === this.snapshot.hasSelection) return;
    this.setSnapshot({ ...this.snapshot, hasSelection: complete });
  };

  goToPage(page: number): void {
    this.port?.goToPage(page);
  }

  /** Takes the viewer's reports again; the document, its page and the jump already made stay. */
  start(): void {
    this.stopped = false;
    this.stopLeaving ??= this.activity.onLeave(() => {
      if (this.stopped) return;
      this.cancelSave();
      this.saveProgress();
    });
    this.prepareSender();
  }

  /** Cancels the pending save and saves once; nothing the viewer reports counts until a start. */
  stop(): void {
    if (this.stopped) return;
    this.stopLeaving?.();
    this.stopLeaving = null;
    this.cancelSave();
    this.saveProgress();
    this.sender = null;
    this.stopped = true;
    this.run += 1;
  }

  /** The page bookmarked, or null when there was none to bookmark or the server refused. */
  async addBookmark(): Promise<number | null> {
    const page = this.snapshot.currentPage;
    if (page < 1) return null;
    try {
      await this.repository.addBookmark(this.bookId, page);
      return page;
    } catch {
      return null;
    }
  }

  /**
   * Opens the sheet for a note on the selected passage, which stores the highlight; true when it
   * was stored. The highlight lies on the page of the selection's first range (the current page
   * when the viewer cannot tell), and keeps the whole passage as the viewer gave it.
   */
  async highlightSelection(openSheet: OpenHighlightSheet): Promise<boolean> {
    const port = this.port;
    if (!port || !this.snapshot.hasSelection || this.stopped) return false;
    const current = this.currentRun();
    let selected;
    try {
      selected = await port.selectedText();
    } catch {
      return false;
    }
    if (selected.text.trim() === '' || !current()) return false;
    const page = selected.rangePages?.[0] ?? this.snapshot.currentPage;
    const store = async (note: string) => {
      if (!current()) throw new ReaderClosed();
      const trimmed = note.trim();
      await this.repository.addHighlight(
        this.bookId,
        page,
        selected.text,
        trimmed === '' ? null : trimmed,
      );
    };
    if ((await openSheet(selected.text, store)) !== true) return false;
    try {
      port.clearSelection();
    } catch {
      // The highlight is stored; a selection left on screen is no failure.
    }
    return current();
  }

  /** Saves the edited note, trimmed (blank is the empty note); a failure reaches the caller. */
  async editHighlightNote(highlightId: string, note: string): Promise<void> {
    await this.repository.updateHighlight(this.bookId, highlightId, note.trim());
  }

  /** Whether the run that is going now is still the one going. */
  private currentRun(): () => boolean {
    const run = this.run;
    return () => !this.stopped && run === this.run;
  }

  private positionChanged(): void {
    if (!this.ownPosition || this.snapshot.currentPage < 1) return;
    this.scheduleSave();
    this.prepareSender();
  }

  private scheduleSave(): void {
    this.cancelSave();
    this.saveTimer = this.timers.set(() => {
      this.saveTimer = null;
      this.saveProgress();
    }, SAVE_DELAY_MS);
  }

  private cancelSave(): void {
    if (this.saveTimer !== null) this.timers.clear(this.saveTimer);
    this.saveTimer = null;
  }

  /**
   * Reads the token for the next save; the sender held so far serves until the new one is
   * there. One reading at a time, so a quick run of page changes reads it once.
   */
  private prepareSender(): void {
    if (this.preparing || this.stopped) return;
    this.preparing = true;
    const current = this.currentRun();
    this.repository.prepareProgressSaves(this.bookId).then(
      (sender) => {
        this.preparing = false;
        if (current()) this.sender = sender;
        // Begun by a run that has stopped since (StrictMode's first mount): read for this one.
        else if (!this.stopped) this.prepareSender();
      },
      () => {
        // The plain save stands in.
        this.preparing = false;
      },
    );
  }

  private saveProgress(): void {
    const { currentPage, pageCount } = this.snapshot;
    if (!this.ownPosition || currentPage < 1) return;
    const position = { page: currentPage, totalPages: pageCount >= 1 ? pageCount : null };
    if (samePosition(position, this.sent)) return;
    this.sent = position;
    const sending = this.sender
      ? this.sender(position.page, position.totalPages)
      : this.repository.setBookProgress(this.bookId, position.page, position.totalPages);
    // Not awaited, and no failure is shown: the next change, the leaving or the stop saves again.
    sending.catch(() => {
      if (this.sent === position) this.sent = null;
    });
  }
}

/** A write asked of a reader that has been closed since its sheet opened. */
class ReaderClosed extends Error {
  override readonly name = 'ReaderClosed';
}

interface SavedPosition {
  readonly page: number;
  readonly totalPages: number | null;
}

function samePosition(a: SavedPosition | null, b: SavedPosition | null): boolean {
  return a !== null && b !== null && a.page === b.page && a.totalPages === b.totalPages;
}
