/*
 * Checks the PNG and PDF encoders by taking their output apart again with separate code, then
 * opens the seeded books in a real PDF engine. The PNG test splits the file into chunks,
 * recomputes their checksums and inflates the pixels. The PDF test follows the file's own offsets
 * from startxref to the table and on to the objects.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import { init } from '@embedpdf/pdfium';
import { describe, expect, it } from 'vitest';
import { encodePdf, encodePng } from './media';
import { seedBookFiles } from './seed/content';

// The standard CRC-32, bit by bit, as a check on the encoder's table-driven one.
function referenceCrc(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The shift by zero makes the result unsigned, to match what readUInt32BE returns.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Walks the chunks after the 8-byte signature. Each holds a 4-byte length, a 4-byte type, the data
 * and a 4-byte CRC, so the step is 12 plus the length: IHDR with 13 bytes runs from 8 to 33. The
 * CRC covers type and data, not the length.
 */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crc: number; expected: number }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    out.push({
      type: typed.subarray(0, 4).toString('latin1'),
      data: typed.subarray(4),
      crc: png.readUInt32BE(at + 8 + length),
      expected: referenceCrc(typed),
    });
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it.each([
    [1, 1],
    [96, 96],
    [30, 7],
  ])('writes a %ix%i picture a decoder accepts', (width, height) => {
    const png = encodePng(width, height, [10, 20, 30], [200, 210, 220]);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const chunk of list) expect(chunk.crc).toBe(chunk.expected);
    const header = list[0]?.data ?? Buffer.alloc(0);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      width,
      height,
      8,
      2,
    ]);
    const raw = inflateSync(list[1]?.data ?? Buffer.alloc(0));
    // A row is one filter byte plus three bytes per pixel: 30x7 gives 91 * 7 = 637.
    expect(raw.length).toBe((1 + width * 3) * height);
    // Each row starts with filter 0 and the first pixel has the base colour.
    expect(raw[0]).toBe(0);
    expect([...raw.subarray(1, 4)]).toEqual([10, 20, 30]);
  });
});

describe('encodePdf', () => {
  it.each([1, 3])('writes %i pages whose cross-reference table points at each object', (pages) => {
    const pdf = encodePdf('Title (with) a \\ backslash and ünicode', pages);
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets stored
    // in the file.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // The pattern skips the table's first entry, which is marked f for free, so index 0 here is
    // object 1.
    const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    // Catalog, page tree and font are shared; each page adds itself and its content stream, so 3
    // pages make 9 objects.
    expect(entries).toHaveLength(3 + pages * 2);
    entries.forEach((offset, i) => {
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    expect(text).toContain(`/Count ${pages}`);
    // Parentheses and backslashes are escaped, other characters outside ASCII replaced.
    expect(text).toContain('(Title \\(with\\) a \\\\ backslash and ?nicode) Tj');
    for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)) {
      expect(Number(match[1])).toBe(match[2]?.length);
    }
  });
});

describe('the seed’s books', () => {
  // The engine the client's reader uses: a file it cannot open would only show in the browser.
  it('open in the PDF engine with their pages and text', async () => {
    const wasm = await readFile(
      createRequire(import.meta.url).resolve('@embedpdf/pdfium/pdfium.wasm'),
    );
    const engine = await init({ wasmBinary: new Uint8Array(wasm).buffer });
    engine.PDFiumExt_Init();
    const books = [...seedBookFiles];
    expect(books.length).toBeGreaterThan(3);
    for (const [name, file] of books) {
      // The engine reads from its own memory, so the file is copied there. The document keeps
      // using that buffer, which is why it is freed only after the document is closed.
      const at = engine.pdfium.wasmExports.malloc(file.bytes.length);
      // The engine's memory view is there at run time; its published types leave it out.
      (engine.pdfium as unknown as { HEAPU8: Uint8Array }).HEAPU8.set(file.bytes, at);
      // A zero handle means the engine could not open the file.
      const doc = engine.FPDF_LoadMemDocument(at, file.bytes.length, '');
      expect(doc, name).not.toBe(0);
      const pages = Number(/\/Count (\d+)/.exec(file.bytes.toString('latin1'))?.[1]);
      expect(engine.FPDF_GetPageCount(doc), name).toBe(pages);
      const page = engine.FPDF_LoadPage(doc, 0);
      const text = engine.FPDFText_LoadPage(page);
      expect(engine.FPDFText_CountChars(text), name).toBeGreaterThan(5);
      engine.FPDFText_ClosePage(text);
      engine.FPDF_ClosePage(page);
      engine.FPDF_CloseDocument(doc);
      engine.pdfium.wasmExports.free(at);
    }
  });
});
