/** Performance marks of the PDF engine and the reader's first opening, read by the benchmark. */
export const PdfMarks = {
  /** The engine is compiled and initialised. */
  engineReady: 'pdf:engine-ready',
  /** The book's bytes are in memory. */
  bytesReady: 'pdf:bytes-ready',
  /** The frame after the first page's picture arrived. */
  firstPage: 'pdf:first-page',
} as const;
