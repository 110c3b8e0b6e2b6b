import { init, type WrappedPdfiumModule } from '@embedpdf/pdfium';
// The engine ships with the app; it is never fetched from elsewhere.
import wasmUrl from '@embedpdf/pdfium/pdfium.wasm?url';
import { fetchAppFile } from '../platform/app-assets';

export type PdfEngine = WrappedPdfiumModule;

export async function loadPdfium(): Promise<PdfEngine> {
  // Absolute, so the address means the same wherever it is resolved (a worker, a base path).
  const response = await fetchAppFile(new URL(wasmUrl, document.baseURI));
  if (!response.ok) throw new Error(`PDF engine could not be loaded (${response.status})`);
  const engine = await init({ wasmBinary: await response.arrayBuffer() });
  engine.PDFiumExt_Init();
  return engine;
}
