// The reader benchmark's yardstick: PDFium alone, with nothing between the bytes and the screen.
// The page prepares the engine as the app's start-up does, and on the benchmark's word fetches
// the book, draws its first page into a canvas as wide as the reader's page, and marks the same
// moments the reader marks. The engine's address comes in the query: the app's own file.
import { init } from '@embedpdf/pdfium';
import { PdfMarks } from '../../src/core/pdf/pdf-marks';

/** The reader's cap on the rendering scale, in device pixels per CSS pixel of the page. */
const MAX_RENDER_SCALE = 2;
/** The reader's gap beside a page. */
const GAP = 12;

const params = new URLSearchParams(location.search);
const engine = await init({
  wasmBinary: await (await fetch(new URL(params.get('wasm') ?? '', location.href))).arrayBuffer(),
});
engine.PDFiumExt_Init();
performance.mark(PdfMarks.engineReady);

async function openBook(url: string): Promise<void> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  performance.mark(PdfMarks.bytesReady);
  const heap = (engine.pdfium as unknown as { HEAPU8: Uint8Array }).HEAPU8;
  const at = engine.pdfium.wasmExports.malloc(bytes.length);
  heap.set(bytes, at);
  const doc = engine.FPDF_LoadMemDocument(at, bytes.length, '');
  const page = engine.FPDF_LoadPage(doc, 0);
  const cssWidth = window.innerWidth - 2 * GAP;
  const pageWidth = engine.FPDF_GetPageWidthF(page);
  const pageHeight = engine.FPDF_GetPageHeightF(page);
  const scale = Math.min((cssWidth / pageWidth) * window.devicePixelRatio, MAX_RENDER_SCALE);
  const width = Math.round(pageWidth * scale);
  const height = Math.round(pageHeight * scale);
  const bitmap = engine.FPDFBitmap_Create(width, height, 1);
  engine.FPDFBitmap_FillRect(bitmap, 0, 0, width, height, 0xffffffff);
  // Annotations drawn, and the bytes in the order a canvas takes them.
  engine.FPDF_RenderPageBitmap(bitmap, page, 0, 0, width, height, 0, 0x01 | 0x10);
  const start = engine.FPDFBitmap_GetBuffer(bitmap);
  const pixels = new ImageData(
    new Uint8ClampedArray(
      (engine.pdfium as unknown as { HEAPU8: Uint8Array }).HEAPU8.slice(
        start,
        start + width * height * 4,
      ).buffer,
    ),
    width,
    height,
  );
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.style.width = `${cssWidth}px`;
  canvas.getContext('2d')?.putImageData(pixels, 0, 0);
  document.body.append(canvas);
  engine.FPDFBitmap_Destroy(bitmap);
  engine.FPDF_ClosePage(page);
  requestAnimationFrame(() => performance.mark(PdfMarks.firstPage));
}

(window as unknown as { openBook: typeof openBook }).openBook = openBook;
