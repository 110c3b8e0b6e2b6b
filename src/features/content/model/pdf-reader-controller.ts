import { ExternalStore } from '../../../core/data/external-store';
import type { ScreenModel } from '../../../shared/util/use-screen-model';
import type { ContentRepository } from '../data/content-repository';
import type { PdfViewerEvents, PdfViewerPort } from './pdf-viewer-port';

/** The calls the reader makes, all of them for its one book. */
export type ReaderRepository = Pick<
  ContentRepository,
  'setBookProgress' | 'addBookmark' | 'addHighlight' | 'updateHighlight'
>;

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

/** Makes what the highlight sheet asks: the note typed, or undefined when it was dismissed. */
export type AskHighlightNote = (quote: string) => Promise<string | undefined>;

/**
 * The open reader's logic, apart from its views: the jump to the page it opens at, the saved
 * position (2 s after the last page change, and once more when the reader stops), bookmarks and
 * highlights. While stopped it ignores the viewer, and an answer to a call begun before the stop
 * changes nothing, even once it has started again: StrictMode stops and starts a screen's model
 * on its first mount, and a reader taken off screen must not act on what it left.
 */
export class PdfReaderController
  extends ExternalStore<PdfReaderState>
  implements PdfViewerEvents, ScreenModel
{
  private port: PdfViewerPort | null = null;
  private jumped = false;
  private saveTimer: unknown = null;
  // Not stopped before the first start: the viewer is a child of the screen, and a child's
  // effects run before its parent's.
  private stopped = false;
  /** Bumped at every stop, so an answer to a call of an earlier run is dropped. */
  private run = 0;

  constructor(
    private readonly repository: ReaderRepository,
    readonly bookId: string,
    private readonly initialPage: number | null,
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
    if (!this.jumped && target !== null && target > 1 && target <= pageCount) {
      this.jumped = true;
      port.goToPage(target);
    }
  };

  readonly onPageChange = (page: number | null): void => {
    if (this.stopped) return;
    this.setSnapshot({ ...this.snapshot, currentPage: page ?? 0 });
    this.scheduleSave();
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
  }

  /** Cancels the pending save and saves once; nothing the viewer reports counts until a start. */
  stop(): void {
    if (this.stopped) return;
    this.cancelSave();
    this.saveProgress();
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
   * Asks for a note on the selected passage and stores the highlight; true when it was stored.
   * The highlight lies on the page of the selection's first range (the current page when the
   * viewer cannot tell), and keeps the whole passage as the viewer gave it.
   */
  async highlightSelection(askNote: AskHighlightNote): Promise<boolean> {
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
    const note = await askNote(selected.text);
    if (note === undefined || !current()) return false;
    const trimmed = note.trim();
    try {
      await this.repository.addHighlight(
        this.bookId,
        page,
        selected.text,
        trimmed === '' ? null : trimmed,
      );
    } catch {
      return false;
    }
    try {
      port.clearSelection();
    } catch {
      // The highlight is stored; a selection left on screen is no failure.
    }
    return current();
  }

  /** Saves the edited note, trimmed (blank is the empty note); a failure is ignored. */
  async editHighlightNote(highlightId: string, note: string): Promise<void> {
    try {
      await this.repository.updateHighlight(this.bookId, highlightId, note.trim());
    } catch {
      // Shown nowhere, as the reader promises for a failed edit.
    }
  }

  /** Whether the run that is going now is still the one going. */
  private currentRun(): () => boolean {
    const run = this.run;
    return () => !this.stopped && run === this.run;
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

  private saveProgress(): void {
    const { currentPage, pageCount } = this.snapshot;
    if (currentPage < 1) return;
    // Not awaited, and every failure is dropped: the next change or the stop saves again.
    this.repository
      .setBookProgress(this.bookId, currentPage, pageCount >= 1 ? pageCount : null)
      .catch(() => {});
  }
}
