import { PdfEngine, PdfiumNative, browserImageDataToBlobConverter } from '@embedpdf/engines/pdfium';
import { pdfEngine } from './pdf-engine';

let viewerEngine: Promise<PdfEngine<Blob>> | null = null;

/**
 * The viewer's engine over the PDFium module that start-up warmed (or that is prepared now), made
 * once per process: a second one would attach itself to the same module again.
 *
 * Font fallback is off: the engine's default would fetch fonts a PDF does not embed from a CDN,
 * and the app fetches nothing from elsewhere. PDFium's own standard fonts still stand in for the
 * fourteen standard PDF fonts.
 */
export function pdfViewerEngine(): Promise<PdfEngine<Blob>> {
  if (viewerEngine) return viewerEngine;
  const making = pdfEngine().then(
    (module) =>
      new PdfEngine(new PdfiumNative(module, { fontFallback: null }), {
        imageConverter: browserImageDataToBlobConverter,
      }),
  );
  making.catch(() => {
    if (viewerEngine === making) viewerEngine = null;
  });
  viewerEngine = making;
  return making;
}
