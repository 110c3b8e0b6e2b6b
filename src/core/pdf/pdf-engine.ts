import type { PdfEngine } from './pdfium-loader';

let engine: Promise<PdfEngine> | null = null;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Starts preparing the PDF engine without holding anything up: the multi-megabyte engine is
 * fetched once the first screen has had its chance to draw, and only the reader waits for it.
 */
export function startPdfEngine(onError: (error: unknown) => void): void {
  if (engine) return;
  engine = whenIdle().then(async () => (await import('./pdfium-loader')).loadPdfium());
  engine.catch((error: unknown) => {
    // Let the reader try again later instead of holding on to a failed start.
    engine = null;
    onError(error);
  });
}

/** The ready engine, preparing it now if start-up did not. */
export function pdfEngine(): Promise<PdfEngine> {
  engine ??= import('./pdfium-loader').then((m) => m.loadPdfium());
  return engine;
}
