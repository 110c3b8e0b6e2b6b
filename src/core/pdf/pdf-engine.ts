import { PdfMarks } from './pdf-marks';
import type { PdfEngine } from './pdfium-loader';
import { whenIdle } from '../platform/when-idle';

let engine: Promise<PdfEngine> | null = null;

function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 3000));
}

function load(delay: Promise<void>): Promise<PdfEngine> {
  const loading = delay.then(async () => {
    const module = await (await import('./pdfium-loader')).loadPdfium();
    performance.mark(PdfMarks.engineReady);
    return module;
  });
  // A failed start is forgotten, so the reader can try again instead of holding on to it.
  loading.catch(() => {
    if (engine === loading) engine = null;
  });
  engine = loading;
  return loading;
}

/**
 * Starts preparing the PDF engine without holding anything up: the multi-megabyte engine is
 * fetched once the first screen has had its chance to draw, and only the reader waits for it.
 */
export function startPdfEngine(onError: (error: unknown) => void): void {
  if (engine) return;
  load(idle()).catch(onError);
}

/** The ready engine, preparing it now if start-up did not (or its start failed). */
export function pdfEngine(): Promise<PdfEngine> {
  return engine ?? load(Promise.resolve());
}
