import type { ReactNode } from 'react';
import type { PdfSource } from '../data/pdf-source';
import type { PdfViewerEvents } from '../model/pdf-viewer-port';

/** What the reader hands the viewer that draws its book (the engine's, or a test's fake). */
export interface PdfViewerProps {
  readonly source: PdfSource;
  readonly events: PdfViewerEvents;
  /** The scale a page is rendered at, from the one the viewer proposes. */
  readonly renderScale: (proposed: number) => number;
  /** Drawn while the bytes arrive; `total` null when unknown. */
  readonly loading: (received: number, total: number | null) => ReactNode;
  /** Drawn when the document cannot be opened. */
  readonly failed: ReactNode;
}
