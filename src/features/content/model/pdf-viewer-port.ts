/** What the reader asks of an open document's viewer. */
export interface PdfViewerPort {
  /** Scrolls to a page, 1-based. */
  goToPage(page: number): void;
  /** The selected text and the pages its ranges lie on (1-based, in reading order). */
  selectedText(): Promise<PdfSelectedText>;
  clearSelection(): void;
}

export interface PdfSelectedText {
  readonly text: string;
  /** The page of each range; null when the viewer could not tell. */
  readonly rangePages: readonly number[] | null;
}

/** What the viewer reports while it loads and shows a document. */
export interface PdfViewerEvents {
  /** The document is open, with its page count. */
  onReady(port: PdfViewerPort, pageCount: number): void;
  /** The page in view changed (1-based), or none is in view. */
  onPageChange(page: number | null): void;
  /** Whether the viewer now holds a selection with both ends set. */
  onSelectionChange(complete: boolean): void;
}
