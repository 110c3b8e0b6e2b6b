import { ExternalStore } from '../../../core/data/external-store';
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
export const SAVE_DELAY_MS = 2000;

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
 * position (2 s after the last page change, and once more at the close), bookmarks and highlights.
 * Everything after `close()` is ignored, so a late answer or report of the viewer changes nothing.
 */
export class PdfReaderController extends ExternalStore<PdfReaderState> implements PdfViewerEvents {
  private port: PdfViewerPort | null = null;
  private jumped = false;
  private saveTimer: unknown = null;
  private closed = false;

  constructor(
    private readonly repository: ReaderRepository,
    readonly bookId: string,
    private readonly initialPage: number | null,
    private readonly timers: ReaderTimers = windowTimers,
  ) {
    super({ currentPage: 0, pageCount: 0, hasSelection: false });
  }

  /** Whether the reader is still open; every await checks it before acting on the screen. */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** The page the strip shows: the current page held between 1 and the page count. */
  get shownPage(): number {
    const { currentPage, pageCount } = this.snapshot;
    return Math.min(Math.max(currentPage, 1), Math.max(pageCount, 1));
  }

  readonly onReady = (port: PdfViewerPort, pageCount: number): void => {
    if (this.closed) return;
    this.port = port;
    this.setSnapshot({ ...this.snapshot, pageCount });
    const target = this.initialPage;
    if (!this.jumped && target !== null && target > 1 && target <= pageCount) {
      this.jumped = true;
      port.goToPage(target);
    }
  };

  readonly onPageChange = (page: number | null): void => {
    if (this.closed) return;
    this.setSnapshot({ ...this.snapshot, currentPage: page ?? 0 });
    this.scheduleSave();
  };

  readonly onSelectionChange = (complete: boolean): void => {
    if (this.closed || complete === this.snapshot.hasSelection) return;
    this.setSnapshot({ ...this.snapshot, hasSelection: complete });
  };

  goToPage(page: number): void {
    this.port?.goToPage(page);
  }

  /** Cancels the pending save and saves once; the reader is done after this. */
  close(): void {
    if (this.closed) return;
    this.cancelSave();
    this.saveProgress();
    this.closed = true;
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
    if (!port || !this.snapshot.hasSelection) return false;
    let selected;
    try {
      selected = await port.selectedText();
    } catch {
      return false;
    }
    if (selected.text.trim() === '' || this.closed) return false;
    const page = selected.rangePages?.[0] ?? this.snapshot.currentPage;
    const note = await askNote(selected.text);
    if (note === undefined || this.closed) return false;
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
    return !this.closed;
  }

  /** Saves the edited note, trimmed (blank is the empty note); a failure is ignored. */
  async editHighlightNote(highlightId: string, note: string): Promise<void> {
    try {
      await this.repository.updateHighlight(this.bookId, highlightId, note.trim());
    } catch {
      // Shown nowhere, as the reader promises for a failed edit.
    }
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
    // Not awaited, and every failure is dropped: the next change or the close saves again.
    this.repository
      .setBookProgress(this.bookId, currentPage, pageCount >= 1 ? pageCount : null)
      .catch(() => {});
  }
}
