/*
 * Covers how a book's source is chosen and how its bytes are then read. `pdfSourceOf` is tried
 * with addresses of several schemes and with a downloaded copy; `readPdfBytes` runs against a
 * mocked server for remote sources and a hand-made Blob for the local one.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { serveWithMsw } from '../../../test/msw';
import { PdfFetchError, pdfSourceOf, readPdfBytes } from './pdf-source';

const server = serveWithMsw();
const BOOK = 'https://files.test/book.pdf';

describe('pdfSourceOf', () => {
  const copy = () => Promise.resolve(new Blob(['%PDF-']));

  it.each([
    ['an https address', BOOK, { kind: 'remote', url: BOOK }],
    ['an http address', 'http://127.0.0.1:8787/media/a.pdf', { kind: 'remote' }],
    ['a local file named by the server', 'file:///data/app/secret.pdf', null],
    ['inline data', 'data:application/pdf;base64,JVBERi0=', null],
    ['script', 'javascript:alert(1)', null],
    ['a relative address', '/media/a.pdf', null],
    ['no address', null, null],
  ])('from %s', (_case, url, expected) => {
    const source = pdfSourceOf(null, url);
    if (expected === null) expect(source).toBeNull();
    else expect(source).toMatchObject(expected);
  });

  it('takes the downloaded copy over the address', () => {
    // `toEqual` compares functions by identity, so `read` must be the very function passed in, not
    // a wrapper around it.
    expect(pdfSourceOf(copy, BOOK)).toEqual({ kind: 'local', read: copy });
  });
});

describe('readPdfBytes', () => {
  it('fetches the address, reporting what arrived of the total', async () => {
    server.use(
      http.get(BOOK, () =>
        HttpResponse.arrayBuffer(new TextEncoder().encode('%PDF-1.7 body').buffer, {
          headers: { 'content-length': '13' },
        }),
      ),
    );
    const progress = vi.fn();
    const bytes = await readPdfBytes({ kind: 'remote', url: BOOK }, progress);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.7 body');
    // The body `%PDF-1.7 body` is 13 bytes, matching the header. Only the last call is checked,
    // because the number of calls before it depends on how the body is split into chunks.
    expect(progress).toHaveBeenLastCalledWith(13, 13);
  });

  it('reads the downloaded copy', async () => {
    const bytes = await readPdfBytes(
      // jsdom's Blob has no arrayBuffer(); the browser's and the WebView's have.
      {
        kind: 'local',
        read: () =>
          Promise.resolve({
            arrayBuffer: () => Promise.resolve(new TextEncoder().encode('%PDF-local').buffer),
          } as Blob),
      },
      () => {},
    );
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-local');
  });

  it.each([
    ['an answer outside 2xx', BOOK],
    ['a source whose address is not http(s)', 'file:///etc/passwd'],
  ])('refuses %s', async (_case, url) => {
    // The 404 serves the first row only: the `file:` address is rejected before a fetch is made,
    // yet with the same error class.
    server.use(http.get(BOOK, () => new HttpResponse(null, { status: 404 })));
    await expect(readPdfBytes({ kind: 'remote', url }, () => {})).rejects.toBeInstanceOf(
      PdfFetchError,
    );
  });
});
