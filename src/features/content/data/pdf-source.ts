import { httpUrlOrNull } from '../../../core/data/http-url';
import { fetchFile } from '../../../core/network/file-fetch';

/**
 * Where the reader takes a book from: the downloaded copy (read through the device's book files)
 * or the book's address. Only http(s) addresses ever make a remote source, so an address from the
 * server can never open a file of the device or inline data.
 */
export type PdfSource =
  | { readonly kind: 'local'; readonly read: () => Promise<Blob> }
  | { readonly kind: 'remote'; readonly url: string };

/** The copy when there is one, else the address when it is http(s); null when neither. */
export function pdfSourceOf(
  localCopy: (() => Promise<Blob>) | null,
  url: string | null,
): PdfSource | null {
  if (localCopy) return { kind: 'local', read: localCopy };
  const remote = url === null ? null : httpUrlOrNull(url);
  return remote === null ? null : { kind: 'remote', url: remote };
}

export class PdfFetchError extends Error {
  override readonly name = 'PdfFetchError';
}

/**
 * The book's bytes, reporting what has arrived (and the total, when the server gives it). The
 * address is fetched without credentials, as every file address of the backend is.
 */
export async function readPdfBytes(
  source: PdfSource,
  onProgress: (received: number, total: number | null) => void,
  signal?: AbortSignal,
): Promise<ArrayBuffer> {
  if (source.kind === 'local') return (await source.read()).arrayBuffer();
  // Checked again here: a source is a plain object, and nothing but http(s) may be fetched.
  const url = httpUrlOrNull(source.url);
  if (url === null) throw new PdfFetchError('The book’s address is not http(s)');
  const response = await fetchFile(url, { signal });
  if (!response.ok) throw new PdfFetchError(`The book could not be fetched (${response.status})`);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!response.body) return response.arrayBuffer();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes.buffer;
}
