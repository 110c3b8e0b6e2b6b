import { httpUrlOrNull } from '../../../core/data/http-url';
import type { BookFiles } from '../../../core/platform/book-files';

/** The first bytes of every PDF file. */
const PDF_SIGNATURE = '%PDF-';

/** Ids that can stand in a file name as they are; longer ones would pass file-name limits. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** A download that arrived whole but is no PDF (an error page answered with 200, say). */
export class NotAPdfError extends Error {
  override readonly name = 'NotAPdfError';
  constructor() {
    super('The downloaded file is not a PDF');
  }
}

/** A book whose file address is missing or is not http(s). */
export class NoBookAddressError extends Error {
  override readonly name = 'NoBookAddressError';
  constructor() {
    super('The book has no address to download from');
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The downloaded copy's file name. An id from the server is used as it is only when it is a
 * plain name; anything else ("../x", "a/b", a thousand characters) is replaced by its hash, so
 * no id can reach outside the documents directory or fail to make a name. The hashed form has
 * a "." in the middle, which a plain id cannot have, so the two kinds never share a name.
 */
export async function bookFileName(bookId: string): Promise<string> {
  if (SAFE_ID.test(bookId)) return `book_${bookId}.pdf`;
  return `book_${(await sha256Hex(bookId)).slice(0, 40)}.sha256.pdf`;
}

/** The downloaded copy of a book, as the reader opens it, or null when there is none. */
export async function localBookCopy(files: BookFiles, bookId: string): Promise<string | null> {
  const name = await bookFileName(bookId);
  try {
    return (await files.exists(name)) ? name : null;
  } catch {
    return null;
  }
}

function temporaryName(name: string): string {
  const random = crypto.getRandomValues(new Uint8Array(6));
  const tag = [...random].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${name}.${tag}.part`;
}

function startsWithPdfSignature(head: Uint8Array): boolean {
  if (head.length < PDF_SIGNATURE.length) return false;
  return [...PDF_SIGNATURE].every((char, i) => head[i] === char.charCodeAt(0));
}

/**
 * Downloads the book for offline reading and resolves with its copy's name.
 *
 * The file arrives under a temporary name of its own and replaces the copy only once it is
 * known to be whole and a PDF, so a refused, broken or wrong download leaves an earlier good
 * copy as it was, and two downloads of one book never write into the same file. The temporary
 * file is removed whatever happened.
 */
export async function downloadBook(
  files: BookFiles,
  bookId: string,
  fileUrl: string | null,
): Promise<string> {
  const url = httpUrlOrNull(fileUrl);
  if (url === null) throw new NoBookAddressError();
  const name = await bookFileName(bookId);
  const temporary = temporaryName(name);
  try {
    await files.fetchTo(url, temporary);
    if (!startsWithPdfSignature(await files.readStart(temporary, PDF_SIGNATURE.length))) {
      throw new NotAPdfError();
    }
    await files.replace(temporary, name);
    return name;
  } finally {
    // After a successful replace there is nothing left to remove; a failed removal leaves a
    // stray file under a name nothing reads, which is no reason to fail the download.
    await files.remove(temporary).catch(() => undefined);
  }
}
