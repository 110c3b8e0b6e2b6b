import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { init, type WrappedPdfiumModule } from '@embedpdf/pdfium';
import { beforeAll, describe, expect, it } from 'vitest';
import { ARABIC_LINE, URDU_LINE, bilingualBookPdf, textBookPdf } from './book-pdfs';

let engine: WrappedPdfiumModule;

beforeAll(async () => {
  const wasm = await readFile(
    createRequire(import.meta.url).resolve('@embedpdf/pdfium/pdfium.wasm'),
  );
  engine = await init({ wasmBinary: new Uint8Array(wasm).buffer });
  engine.PDFiumExt_Init();
});

/** The page count and each page's text as the reader's engine extracts it. */
function extract(bytes: Buffer): { pages: number; texts: string[] } {
  const at = engine.pdfium.wasmExports.malloc(bytes.length);
  (engine.pdfium as unknown as { HEAPU8: Uint8Array }).HEAPU8.set(bytes, at);
  const doc = engine.FPDF_LoadMemDocument(at, bytes.length, '');
  const pages = engine.FPDF_GetPageCount(doc);
  const texts: string[] = [];
  for (let i = 0; i < pages; i++) {
    const page = engine.FPDF_LoadPage(doc, i);
    const text = engine.FPDFText_LoadPage(page);
    let out = '';
    for (let c = 0; c < engine.FPDFText_CountChars(text); c++) {
      out += String.fromCodePoint(engine.FPDFText_GetUnicode(text, c));
    }
    texts.push(out);
    engine.FPDFText_ClosePage(text);
    engine.FPDF_ClosePage(page);
  }
  engine.FPDF_CloseDocument(doc);
  engine.pdfium.wasmExports.free(at);
  return { pages, texts };
}

describe('the generated books', () => {
  it('a text book has its pages, each with its heading and wrapped text', async () => {
    const { pages, texts } = extract(await textBookPdf('A Book', 20));
    expect(pages).toBe(20);
    expect(texts[0]).toMatch(/^A Book\r\n/);
    expect(texts[14]).toContain('A Book: page 15');
    expect(texts[14]?.length).toBeGreaterThan(200);
  });

  it('the bilingual book gives back its Arabic and Urdu lines in reading order', async () => {
    const { pages, texts } = extract(await bilingualBookPdf('Forty Hadith', 3));
    expect(pages).toBe(3);
    const lines = (texts[0] ?? '').split('\r\n');
    expect(lines).toContain(ARABIC_LINE);
    expect(lines).toContain(URDU_LINE);
  });
});
