import { mimeTypeOf } from './file-types';

/** A file to upload: its own name (whose extension decides the part's type) and its bytes. */
export interface UploadFile {
  readonly name: string;
  readonly data: Blob;
}

/** The fields of a multipart body in order; a file field carries its name and looked-up type. */
export type MultipartField = readonly [name: string, value: string | UploadFile];

/**
 * The whole multipart/form-data body as one Blob, typed with its boundary. It is written here
 * rather than left to the browser's FormData, whose encoding turns every line break of a text
 * part into CRLF: the server would store a post or a description with line breaks other than
 * the ones typed. A text part carries no file name, so every backend reads it as a field.
 */
export function multipartBody(fields: readonly MultipartField[]): Blob {
  const boundary = newBoundary();
  const parts: BlobPart[] = [];
  for (const [name, value] of fields) {
    parts.push(`--${boundary}\r\n`);
    if (typeof value === 'string') {
      parts.push(`Content-Disposition: form-data; name="${headerText(name)}"\r\n\r\n`, value);
    } else {
      parts.push(
        `Content-Disposition: form-data; name="${headerText(name)}"; filename="${headerText(value.name)}"\r\n`,
        `Content-Type: ${mimeTypeOf(value.name)}\r\n\r\n`,
        value.data,
      );
    }
    parts.push('\r\n');
  }
  parts.push(`--${boundary}--\r\n`);
  // Blob keeps the texts' line endings as they are ("transparent"); it lowercases its type,
  // which is why the boundary is lowercase.
  return new Blob(parts, { type: `multipart/form-data; boundary=${boundary}` });
}

/** Random enough that no text or file can hold it by chance, as browsers make theirs. */
function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----tavrena${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A name in a part's header, escaped as browsers do, so it cannot end the quoted text or line. */
function headerText(text: string): string {
  return text.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
}
